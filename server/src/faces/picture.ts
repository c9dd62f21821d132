import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';

import { FairSlots } from '../fair_slots';

export type PictureType = 'jpg' | 'png';

/** A decoded picture: 3 bytes (R, G, B) per pixel, row by row. */
export interface RgbPicture {
  width: number;
  height: number;
  rgb: Uint8Array;
}

/** Larger pictures are refused by their header, and the decoder holds to it whatever the header says. */
export const MAX_PICTURE_PIXELS = 12_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Tells JPEG and PNG bytes by their signature. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length > 24 && Buffer.from(bytes.subarray(0, 8)).equals(PNG_SIGNATURE)) return 'png';
  return null;
}

export interface PictureSize {
  width: number;
  height: number;
}

const pngSize = (bytes: Uint8Array): PictureSize | null => {
  if (Buffer.from(bytes.subarray(12, 16)).toString('latin1') !== 'IHDR') return null;
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
};

/** Start-of-frame markers, which carry the size; 0xc4, 0xc8 and 0xcc share the range but are other segments. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the segments up to the frame header; null when it is not found before the image data. */
function jpegSize(bytes: Uint8Array): PictureSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // a marker without a segment
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (isStartOfFrame(marker)) {
      if (length < 7 || at + 9 > bytes.length) return null;
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}

/** The size a JPEG or PNG header declares, read without decoding; null when there is none to read. */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const type = pictureType(bytes);
  const size = type === 'png' ? pngSize(bytes) : type === 'jpg' ? jpegSize(bytes) : null;
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/**
 * Decodes at most this many pictures at once, shared fairly between client addresses: libvips works on
 * libuv's four threads, which file access and password checks share.
 */
const decodes = new FairSlots(2);
/** One decode takes at most this long; a picture that takes longer is taken as unreadable. */
const DECODE_TIME_LIMIT_SECONDS = 2;
/** The face matcher needs 32 pixels a side, the check only that the whole picture reads. */
const DECODED_SHORTER_SIDE = 256;
/** A picture narrower than this cannot show a face that the matcher can tell: 32 cells a side. */
export const MIN_FACE_SIDE = 32;

// Each picture on one thread, and nothing kept: pictures are read once.
sharp.concurrency(1);
sharp.cache(false);

/**
 * Decodes JPEG or PNG bytes off the request loop, shrunk so that the shorter side is at most 256 pixels,
 * transparent parts laid over white as a viewer shows them; null for anything it cannot read whole, and for
 * a picture whose header declares it too large or too narrow to show a face. `client` is the address the
 * picture came from, which waits behind its own other pictures.
 */
export async function decodePicture(bytes: Buffer, client = 'server'): Promise<RgbPicture | null> {
  const size = pictureSize(bytes);
  // Refused by the header before anything is allocated for the pixels.
  if (!size || size.width * size.height > MAX_PICTURE_PIXELS) return null;
  if (Math.min(size.width, size.height) < MIN_FACE_SIDE) return null;
  try {
    const { data, info } = await decodes.run(client, () =>
      sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' })
        .timeout({ seconds: DECODE_TIME_LIMIT_SECONDS })
        .flatten({ background: '#ffffff' })
        .resize({
          width: DECODED_SHORTER_SIDE,
          height: DECODED_SHORTER_SIDE,
          fit: 'outside',
          withoutEnlargement: true,
        })
        .toColourspace('srgb')
        .raw({ depth: 'uchar' })
        .toBuffer({ resolveWithObject: true }),
    );
    if (info.channels !== 3) return null;
    return {
      width: info.width,
      height: info.height,
      rgb: new Uint8Array(data.buffer, data.byteOffset, data.length),
    };
  } catch {
    return null;
  }
}

export function encodePng(picture: RgbPicture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height, colorType: 2, inputColorType: 2 });
  png.data = Buffer.from(picture.rgb);
  // A fixed "Sub" filter: pngjs's adaptive choice tries Paeth on every row, which is many times slower.
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, filterType: 1 });
}

export function encodeJpeg(picture: RgbPicture, quality = 90): Buffer {
  const rgba = Buffer.alloc(picture.width * picture.height * 4);
  for (let i = 0, j = 0; i < picture.rgb.length; i += 3, j += 4) {
    rgba[j] = picture.rgb[i];
    rgba[j + 1] = picture.rgb[i + 1];
    rgba[j + 2] = picture.rgb[i + 2];
    rgba[j + 3] = 255;
  }
  return jpeg.encode({ width: picture.width, height: picture.height, data: rgba }, quality).data;
}
