import { decodePicture, MIN_FACE_SIDE, type RgbPicture } from './picture';
import { thumbnailSimilarity } from './similarity';

/** What a matcher keeps of an enrolled face; stored as bytes. */
export type Descriptor = Float32Array;

/** The seam where a real face recogniser replaces the development stand-in. */
export interface FaceMatcher {
  /** Null when the picture cannot be read or shows no face; `client` is the address it came from. */
  describe(picture: Buffer, client?: string): Promise<Descriptor | null>;
  /** 0 (nothing alike) to 1 (the same face). */
  similarity(a: Descriptor, b: Descriptor): number;
}

const SIDE = MIN_FACE_SIDE;
const CELLS = SIDE * SIDE;
/** A picture whose grey levels vary less than this (standard deviation, 0..255) is taken as blank. */
const MIN_CONTRAST = 6;

/** Grey levels of the centred square of the picture, shrunk to SIDE x SIDE by averaging. */
function greyThumbnail(picture: RgbPicture): Float64Array {
  const side = Math.min(picture.width, picture.height);
  const left = Math.floor((picture.width - side) / 2);
  const top = Math.floor((picture.height - side) / 2);
  const sums = new Float64Array(CELLS);
  const counts = new Float64Array(CELLS);
  for (let y = 0; y < side; y++) {
    const row = Math.min(SIDE - 1, Math.floor((y * SIDE) / side));
    for (let x = 0; x < side; x++) {
      const i = ((top + y) * picture.width + left + x) * 3;
      const cell = row * SIDE + Math.min(SIDE - 1, Math.floor((x * SIDE) / side));
      sums[cell] += 0.299 * picture.rgb[i] + 0.587 * picture.rgb[i + 1] + 0.114 * picture.rgb[i + 2];
      counts[cell] += 1;
    }
  }
  return sums.map((sum, cell) => sum / counts[cell]);
}

/** Zero mean and unit length, so that a dot product is the correlation; null when flat. */
function normalise(values: Float64Array): Float32Array | null {
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const centred = values.map((value) => value - mean);
  const length = Math.sqrt(centred.reduce((a, b) => a + b * b, 0));
  if (length / Math.sqrt(values.length) < MIN_CONTRAST) return null;
  return Float32Array.from(centred, (value) => value / length);
}

const mirrored = (cells: Float64Array) =>
  cells.map((_, cell) => cells[Math.floor(cell / SIDE) * SIDE + (SIDE - 1 - (cell % SIDE))]);

/**
 * Development stand-in: correlates small grey thumbnails of the two pictures. It tells the demo
 * pictures apart and survives a camera's scaling, compression, colour shift and mirroring, but it
 * is no face recogniser: any similar picture matches.
 */
export const thumbnailMatcher: FaceMatcher = {
  async describe(bytes, client) {
    const picture = await decodePicture(bytes, client);
    // Too narrow to give every cell of the thumbnail a pixel (mostly refused by the header already).
    if (!picture || Math.min(picture.width, picture.height) < SIDE) return null;
    const cells = greyThumbnail(picture);
    const plain = normalise(cells);
    const mirror = normalise(mirrored(cells));
    if (!plain || !mirror) return null;
    const descriptor = new Float32Array(2 * CELLS);
    descriptor.set(plain);
    descriptor.set(mirror, CELLS);
    return descriptor;
  },
  similarity: thumbnailSimilarity,
};

export const descriptorToBytes = (descriptor: Descriptor) =>
  Buffer.from(descriptor.buffer, descriptor.byteOffset, descriptor.byteLength);

export const descriptorFromBytes = (bytes: Buffer): Descriptor =>
  new Float32Array(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength - (bytes.byteLength % 4)),
  );
