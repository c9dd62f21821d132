import { parseDateTime, weekdayOf } from './clock';
import { demoFaceJpeg } from './faces/demo_faces';
import { OFFICE_POINT } from './seed_data';

/** The app's attendance forms, for the server's tests and the bench's load. */

export interface FilePart {
  field: string;
  name: string;
  bytes: Uint8Array;
}

let faceA: Buffer | undefined;

/** A picture upload, by default demo face "a" as a JPEG. */
export const selfie = (field = 'image', bytes: Uint8Array = (faceA ??= demoFaceJpeg('a'))): FilePart => ({
  field,
  name: 'IMG_20261214_075800.jpg',
  bytes,
});

const slot = (time: string, suffix: string) => {
  const wall = parseDateTime(time);
  return `${wall === null ? 'monday' : weekdayOf(wall)}${suffix}`;
};

/** The clock-in form as the app sends it, field by field; `changes` replaces or (undefined) drops fields. */
export function clockInFields(nrp: string, time: string, changes: Record<string, string | undefined> = {}) {
  return formFields(
    [
      ['nrp', nrp],
      ['lat', OFFICE_POINT.lat],
      ['long', OFFICE_POINT.long],
      ['hari', slot(time, 'in')],
      ['clock_in_time', time],
      ['working_location', 'Office'],
      ['address', '      Name: Kantor Pusat Tamsel'],
    ],
    changes,
  );
}

export function clockOutFields(nrp: string, time: string, changes: Record<string, string | undefined> = {}) {
  return formFields(
    [
      ['nrp', nrp],
      ['lat', OFFICE_POINT.lat],
      ['shift', 'false'],
      ['long', OFFICE_POINT.long],
      ['hari', slot(time, 'out')],
      ['clock_out_time', time],
      ['address', '      Name: Kantor Pusat Tamsel'],
    ],
    changes,
  );
}

function formFields(
  fields: [string, string][],
  changes: Record<string, string | undefined>,
): [string, string][] {
  return fields.flatMap(([name, value]): [string, string][] => {
    if (!(name in changes)) return [[name, value]];
    const changed = changes[name];
    return changed === undefined ? [] : [[name, changed]];
  });
}
