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

const clientStatus = (error: unknown): number | null => {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null;
};

/** The type of a JPEG or PNG picture whose header declares at most MAX_PICTURE_PIXELS, else a refusal. */
function checkedPictureType(bytes: Buffer, fileField: string): PictureType {
  const type = pictureType(bytes);
  const size = pictureSize(bytes);
  if (!type || !size) throw new Refusal(415, `Bagian "${fileField}" harus berupa foto JPEG atau PNG`);
  if (size.width * size.height > MAX_PICTURE_PIXELS) {
    const megapixels = Math.round((size.width * size.height) / 100_000) / 10;
    throw new Refusal(
      413,
      `Foto berukuran ${megapixels} megapiksel; paling besar ${MAX_PICTURE_PIXELS / 1_000_000} megapiksel yang diterima`,
    );
  }
  return type;
}

/**
 * Reads a multipart form of text fields and one JPEG or PNG file part named `fileField`.
 * Everything wrong with it becomes a refusal; nothing is stored here.
 */
export async function readUploadForm(request: FastifyRequest, fileField: string): Promise<UploadForm> {
  if (!request.isMultipart()) throw new Refusal(415, 'Permintaan harus berupa multipart/form-data');
  const fields = new Map<string, string>();
  let picture: PictureUpload | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField || picture) {
          part.file.resume();
          throw new Refusal(
            400,
            `Bagian berkas "${part.fieldname}" tidak diharapkan; kirim satu bagian berkas "${fileField}"`,
          );
        }
        const bytes = await part.toBuffer();
        picture = { fileName: part.filename, bytes, type: checkedPictureType(bytes, fileField) };
      } else {
        if (typeof part.value !== 'string' || part.valueTruncated) {
          throw new Refusal(400, `Isian "${part.fieldname}" harus berupa teks pendek`);
        }
        if (fields.has(part.fieldname)) throw new Refusal(400, `Isian "${part.fieldname}" dikirim dua kali`);
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    // The parser's own errors on a broken body carry no status; the limits' errors carry 413. Their texts
    // are the parser's English, which the app would show as they stand.
    if (error instanceof Refusal) throw error;
    const status = clientStatus(error);
    if (status === 413) throw new Refusal(413, 'Kiriman terlalu besar untuk diterima');
    throw new Refusal(status ?? 400, 'Isi multipart tidak dapat dibaca');
  }
  if (!picture) throw new Refusal(400, `Bagian berkas "${fileField}" tidak ada`);
  return {
    fields,
    picture,
    field(name) {
      const value = fields.get(name);
      if (value === undefined) throw new Refusal(400, `Isian "${name}" tidak ada`);
      return value;
    },
  };
}
