/*
 * Checks the four attendance requests against a fake fetch, so that no server is needed: what goes
 * on the wire, and what the caller gets back. The two reads share a table for a good answer and
 * one for a malformed answer, while clock-in and clock-out share a table that compares the posted
 * form entry by entry. The calls leave out the base URL, so the expected URLs rest on the one in
 * the settings.
 */
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';
import { clockIn, clockOut, getAttendanceReport, getAttendanceStatus } from './attendance';

jest.mock('../platform/file_part', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, file: { name: string }) =>
    form.append(field, `bytes of ${file.name}`),
  ),
}));

const api = 'http://127.0.0.1:3000/api';
const selfie = { uri: 'file:///cache/Camera/4f1c.jpg', name: '4f1c.jpg' };
const get = { 'Content-type': 'application/json' };

describe('attendance requests', () => {
  it.each<{ name: string; call: () => Promise<unknown>; url: string; read: object }>([
    {
      name: 'the status',
      call: () => getAttendanceStatus('12345678'),
      url: `${api}/attendance_status/12345678`,
      read: { message: 'Success', data: { name: undefined }, attendanceDays: [] },
    },
    {
      name: 'the report',
      call: () => getAttendanceReport('12345678'),
      url: `${api}/attendance_report/12345678`,
      read: [{ attendance_day: 14 }],
    },
  ])('GET $name with the one JSON header, giving the answer read', async ({ call, url, read }) => {
    // One body serves both reads. The report keeps the object and drops the string; the status
    // finds no name in a list and gives no days.
    const json = { message: 'Success', data: [{ attendance_day: 14 }, 'not a day'] };
    const requests = installFakeFetch(replyAlways({ json }));
    await expect(call()).resolves.toMatchObject(read);
    expect(requests).toEqual([{ method: 'GET', url, headers: get, body: undefined }]);
  });

  // The status needs an object at the top, so a bare list fails; the report needs a list under
  // "data", so an object there fails.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the status', () => getAttendanceStatus('12345678'), []],
    ['the report', () => getAttendanceReport('12345678'), { data: {} }],
  ])('refuses %s answer of another shape', async (_case, call, json) => {
    installFakeFetch(replyAlways({ json }));
    await expect(call()).rejects.toThrow(TypeError);
  });

  it.each<{ name: string; call: () => Promise<unknown>; url: string; fields: [string, string][] }>([
    {
      name: 'clock-in',
      // The latitude has 8 decimals and is sent with 7: -6.17539244 becomes "-6.1753924". The
      // form's keys stand in another order than the expected fields, so the order sent cannot come
      // from the caller's object.
      call: () =>
        clockIn(
          {
            address: 'the address',
            working_location: 'Office',
            clock_in_time: '2026-12-14 08:55:00',
            hari: 'mondayin',
            position: { latitude: -6.17539244, longitude: 106.8271528 },
            nrp: '12345678',
          },
          selfie,
        ),
      url: `${api}/clock_in`,
      fields: [
        ['nrp', '12345678'],
        ['lat', '-6.1753924'],
        ['long', '106.8271528'],
        ['hari', 'mondayin'],
        ['clock_in_time', '2026-12-14 08:55:00'],
        ['working_location', 'Office'],
        ['address', 'the address'],
        ['image', 'bytes of 4f1c.jpg'],
      ],
    },
    {
      name: 'clock-out',
      call: () =>
        clockOut(
          {
            address: 'the address',
            clock_out_time: '2026-12-14 17:01:00',
            hari: 'mondayout',
            shift: 'true',
            position: { latitude: -6.17539244, longitude: 106.8271528 },
            nrp: '12345678',
          },
          selfie,
        ),
      url: `${api}/clock_out`,
      fields: [
        ['nrp', '12345678'],
        ['lat', '-6.1753924'],
        ['shift', 'true'],
        ['long', '106.8271528'],
        ['hari', 'mondayout'],
        ['clock_out_time', '2026-12-14 17:01:00'],
        ['address', 'the address'],
        ['image', 'bytes of 4f1c.jpg'],
      ],
    },
  ])('$name posts its fields in the server order, then the selfie', async ({ call, url, fields }) => {
    // Not JSON: the answer is read to the end; it has no message.
    const requests = installFakeFetch(replyAlways({ status: 500, raw: '<html>error</html>' }));
    await expect(call()).resolves.toEqual({ status: 500, message: undefined });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', url, headers: {} });
    // Comparing arrays of pairs also checks the order, including "shift" between "lat" and "long"
    // for a clock-out.
    expect([...(requests[0].body as FormData).entries()]).toEqual(fields);
  });
});
