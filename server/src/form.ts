import type { FastifyRequest } from 'fastify';

import { MAX_PICTURE_PIXELS, pictureSize, pictureType, type PictureType } from './faces/picture';
import { Refusal } from './refusal';

const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

export const MULTIPART_LIMITS = {
  fileSize: MAX_PICTURE_BYTES,
  files: 1,
  fields: 20,
  fieldSize: 16 * 1024,
  parts: 21,
};

export interface PictureUpload {
  fileName: string;
  bytes: Buffer;
  type: PictureType;
}

export interface UploadForm {
  /** The text fields in the order they came. */
  fields: Map<string, string>;
  picture: PictureUpload;
  /** A named text field, refused with 400 when it is missing. */
  field(name: string): string;
}

const hasClientStatus = (error: unknown) => {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
};

/** The type of a JPEG or PNG picture whose header declares at most MAX_PICTURE_PIXELS, else a refusal. */
function checkedPictureType(bytes: Buffer, fileField: string): PictureType {
  const type = pictureType(bytes);
  const size = pictureSize(bytes);
  if (!type || !size) throw new Refusal(415, `The file part "${fileField}" must be a JPEG or PNG picture`);
  if (size.width * size.height > MAX_PICTURE_PIXELS) {
    const megapixels = Math.round((size.width * size.height) / 100_000) / 10;
    throw new Refusal(
      413,
      `The picture has ${megapixels} megapixels; at most ${MAX_PICTURE_PIXELS / 1_000_000} are accepted`,
    );
  }
  return type;
}

/**
 * Reads a multipart form of text fields and one JPEG or PNG file part named `fileField`.
 * Everything wrong with it becomes a refusal; nothing is stored here.
 */
export async function readUploadForm(request: FastifyRequest, fileField: string): Promise<UploadForm> {
  if (!request.isMultipart()) throw new Refusal(415, 'Expected a multipart/form-data request');
  const fields = new Map<string, string>();
  let picture: PictureUpload | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField || picture) {
          part.file.resume();
          throw new Refusal(
            400,
            `Unexpected file part "${part.fieldname}"; send one file part "${fileField}"`,
          );
        }
        const bytes = await part.toBuffer();
        picture = { fileName: part.filename, bytes, type: checkedPictureType(bytes, fileField) };
      } else {
        if (typeof part.value !== 'string' || part.valueTruncated) {
          throw new Refusal(400, `The form field "${part.fieldname}" must be a short text`);
        }
        if (fields.has(part.fieldname))
          throw new Refusal(400, `The form field "${part.fieldname}" is sent twice`);
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    // The parser's own errors on a broken body carry no status; the limits' errors carry 413.
    if (error instanceof Refusal || hasClientStatus(error)) throw error;
    throw new Refusal(
      400,
      `The multipart body cannot be read: ${error instanceof Error ? error.message : 'broken'}`,
    );
  }
  if (!picture) throw new Refusal(400, `Missing the file part "${fileField}"`);
  return {
    fields,
    picture,
    field(name) {
      const value = fields.get(name);
      if (value === undefined) throw new Refusal(400, `Missing the form field "${name}"`);
      return value;
    },
  };
}
