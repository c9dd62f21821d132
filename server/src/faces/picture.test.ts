/*
 * Checks which pictures are refused by their header alone, by counting the calls of a wrapped
 * sharp.
 */
import sharpModule from 'sharp';

import { cameraShot, tallPng } from '../test_client';
import { decodePicture } from './picture';

// Every call of sharp, which decodes, is counted; the pictures are decoded as ever.
jest.mock('sharp', () => {
  // The real module's properties are copied onto the mock because './picture' calls
  // sharp.concurrency and sharp.cache as it loads.
  const actual = jest.requireActual('sharp');
  return Object.assign(
    jest.fn((...args: unknown[]) => actual(...args)),
    actual,
  );
});

const sharp = sharpModule as unknown as jest.Mock;

describe('decoding a picture', () => {
  beforeEach(() => sharp.mockClear());

  // Both are far below MAX_PICTURE_PIXELS (2,000,000 and 12,400 pixels), so their width is what
  // refuses them.
  it.each([
    ['one pixel wide and two million rows tall', tallPng(2_000_000)],
    ['31 pixels wide', tallPng(400, 31)],
  ])('refuses a picture %s by its header, without decoding it', async (_case, bytes) => {
    expect(await decodePicture(bytes)).toBeNull();
    expect(sharp).not.toHaveBeenCalled();
  });

  it('decodes a picture wide enough for a face', async () => {
    expect(await decodePicture(tallPng(400, 32))).toMatchObject({ width: 32, height: 400 });
    expect(await decodePicture(cameraShot('a'))).toMatchObject({ rgb: expect.any(Uint8Array) });
    expect(sharp).toHaveBeenCalledTimes(2);
  });
});
