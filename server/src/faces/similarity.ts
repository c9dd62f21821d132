/**
 * The stand-in matcher's likeness of two descriptors: each holds the grey thumbnail and its mirror image,
 * normalised, so that a dot product is their correlation. Imports nothing, so that the face index's worker
 * thread loads it alone.
 */
export function thumbnailSimilarity(a: Float32Array, b: Float32Array): number {
  const cells = a.length / 2;
  if (a.length !== b.length || cells === 0 || !Number.isInteger(cells)) return 0;
  let plain = 0;
  let mirror = 0;
  for (let i = 0; i < cells; i++) {
    plain += a[i] * b[i];
    mirror += a[i] * b[cells + i];
  }
  return Math.min(1, Math.max(0, Math.max(plain, mirror)));
}
