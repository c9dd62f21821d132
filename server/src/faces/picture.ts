import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type PictureType = 'jpg' | 'png';

/** A decoded picture: 3 bytes (R, G, B) per pixel, row by row. */
export interface RgbPicture {
  width: number;
  height: number;
  rgb: Uint8Array;
}

const MAX_PIXELS = 25_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Tells JPEG and PNG bytes by their signature. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length > 24 && Buffer.from(bytes.subarray(0, 8)).equals(PNG_SIGNATURE)) return 'png';
  return null;
}

function decodePng(bytes: Buffer): RgbPicture | null {
  // The header's size is checked before pngjs allocates the whole picture.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
  const png = PNG.sync.read(bytes);
  const rgb = new Uint8Array(png.width * png.height * 3);
  for (let i = 0, j = 0; i < png.data.length; i += 4, j += 3) {
    // Transparent parts are laid over white, as a viewer shows them.
    const alpha = png.data[i + 3] / 255;
    rgb[j] = Math.round(png.data[i] * alpha + 255 * (1 - alpha));
    rgb[j + 1] = Math.round(png.data[i + 1] * alpha + 255 * (1 - alpha));
    rgb[j + 2] = Math.round(png.data[i + 2] * alpha + 255 * (1 - alpha));
  }
  return { width: png.width, height: png.height, rgb };
}

function decodeJpeg(bytes: Buffer): RgbPicture {
  const image = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: false,
    maxResolutionInMP: MAX_PIXELS / 1_000_000,
    maxMemoryUsageInMB: 512,
  });
  return { width: image.width, height: image.height, rgb: image.data };
}

/** Decodes JPEG or PNG bytes; null for anything it cannot read. */
export function decodePicture(bytes: Buffer): RgbPicture | null {
  try {
    const type = pictureType(bytes);
    if (type === 'png') return decodePng(bytes);
    if (type === 'jpg') return decodeJpeg(bytes);
    return null;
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
