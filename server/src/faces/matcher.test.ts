/*
 * Checks the thumbnail matcher from picture bytes to similarity score. Both demo faces are
 * described once before the tests, and the cases share those two descriptors. Altered camera
 * pictures must score high against their own face and low against the other, while unusable bytes
 * must give null rather than an error.
 */
import { SERVER_TEST_LIMIT_MS, cameraShot, plainPng } from '../test_client';
import { demoFacePng } from './demo_faces';
import {
  descriptorFromBytes,
  descriptorToBytes,
  thumbnailMatcher as matcher,
  type Descriptor,
} from './matcher';
import { encodeJpeg, encodePng } from './picture';

const enrolled = async (kind: 'a' | 'b') => {
  const descriptor = await matcher.describe(demoFacePng(kind));
  if (!descriptor) throw new Error('the demo face has no descriptor');
  return descriptor;
};

describe('the stand-in face matcher', () => {
  let faceA: Descriptor;
  let faceB: Descriptor;
  beforeAll(async () => {
    [faceA, faceB] = await Promise.all([enrolled('a'), enrolled('b')]);
  });

  it.each([
    ['as it is', {}],
    ['at half size', { scale: 0.5 }],
    ['mirrored', { mirror: true }],
    ['with a colour cast', { gain: [0.85, 1, 1.12] as [number, number, number] }],
    [
      'mirrored, smaller and tinted',
      { mirror: true, scale: 0.75, gain: [1.1, 0.95, 0.9] as [number, number, number] },
    ],
    ['moved 20 pixels aside', { shift: 20 }],
  ])(
    'matches a camera picture of a face %s with that face only',
    async (_case, changes) => {
      // Each face takes both roles, so a matcher that scored everything high, or favoured one
      // face, would fail.
      for (const [kind, same, other] of [
        ['a', faceA, faceB],
        ['b', faceB, faceA],
      ] as const) {
        const shot = await matcher.describe(cameraShot(kind, changes));
        expect(shot).not.toBeNull();
        // A mirrored shot still passes because the enrolled descriptor holds a mirrored half, and
        // the better of the two correlations counts.
        expect(matcher.similarity(shot!, same)).toBeGreaterThan(0.8);
        expect(matcher.similarity(shot!, other)).toBeLessThan(0.3);
      }
    },
    // Drawing and encoding two camera pictures in JavaScript takes over a second here, more on a busy machine.
    SERVER_TEST_LIMIT_MS,
  );

  it.each([
    ['a blank picture', encodePng({ width: 64, height: 48, rgb: new Uint8Array(64 * 48 * 3).fill(250) })],
    ['bytes that are no picture', Buffer.from('GIF89a, or anything else')],
    [
      'a cut-off JPEG',
      encodeJpeg({ width: 64, height: 48, rgb: new Uint8Array(64 * 48 * 3).fill(90) }).subarray(0, 40),
    ],
    [
      'a PNG claiming an enormous size',
      Buffer.concat([demoFacePng('a').subarray(0, 16), Buffer.from([0, 1, 0, 0, 0, 1, 0, 0])]),
    ],
    ['a picture one pixel wide', plainPng(1, 4000)],
  ])('describes nothing in %s', async (_case, bytes) => {
    expect(await matcher.describe(bytes)).toBeNull();
  });

  it('keeps a descriptor through its stored bytes and compares nothing of another length', () => {
    expect(matcher.similarity(descriptorFromBytes(descriptorToBytes(faceA)), faceA)).toBeCloseTo(1, 5);
    // A descriptor here has 2 * 32 * 32 = 2048 values, so 16 fails the length check. Without that
    // check the dot product would read past the end and give NaN.
    expect(matcher.similarity(faceA, new Float32Array(16))).toBe(0);
  });
});
