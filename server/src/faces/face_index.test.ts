/*
 * Checks the rankings of the worker thread against a plain comparison made here. Faces come from
 * seeds, so calling descriptor with an index again rebuilds that enrolled face exactly. The first
 * two tests share one index and the second replaces a face in it, so the first must run before it;
 * the last two open indexes of their own.
 */
import { FaceIndex } from './face_index';
import { thumbnailSimilarity } from './similarity';

const CELLS = 1024;

/** A descriptor of random cells, normalised as the matcher's are, from a seed of its own. */
function descriptor(seed: number): Float32Array {
  // The products pass 2 ** 53 and are rounded, but the same seed still gives the same cells,
  // between -0.5 and 0.5.
  let state = seed + 1;
  const random = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31 - 0.5;
  const half = Float64Array.from({ length: CELLS }, random);
  const length = Math.hypot(...half);
  const normalised = half.map((value) => value / length);
  const result = new Float32Array(2 * CELLS);
  result.set(normalised);
  // The matcher mirrors row by row; reversing all the cells stands in for that and keeps the unit
  // length.
  result.set([...normalised].reverse(), CELLS);
  return result;
}

const faces = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ nrp: String(50000000 + i), descriptor: descriptor(i) }));

/** The ranking the routes made on the request loop: every face compared, the best first. */
function expected(list: ReturnType<typeof faces>, query: Float32Array, except?: string) {
  const ranked = list
    .filter((face) => face.nrp !== except)
    .map((face) => ({ nrp: face.nrp, similarity: thumbnailSimilarity(query, face.descriptor) }))
    .sort((a, b) => b.similarity - a.similarity);
  return ranked[0];
}

describe('the face index', () => {
  const enrolled = faces(300);
  let index: FaceIndex;
  beforeAll(() => {
    index = new FaceIndex(enrolled);
  });
  afterAll(() => index.close());

  it('finds the face a comparison with every one finds, with or without the one left out', async () => {
    const query = descriptor(7);
    const plain = await index.rank(query, { own: enrolled[12].nrp });
    // Exact equality holds because the worker runs the same function on unchanged copies of the
    // numbers.
    expect(plain.best).toEqual(expected(enrolled, query));
    expect(plain.own).toBeCloseTo(thumbnailSimilarity(query, enrolled[12].descriptor), 6);
    const without = await index.rank(query, { except: enrolled[7].nrp });
    expect(without.best).toEqual(expected(enrolled, query, enrolled[7].nrp));
    expect((await index.rank(query, { own: '1' })).own).toBeNull();
  });

  it('replaces the one face of an enrolment and keeps the others', async () => {
    const query = descriptor(100_000);
    index.set(enrolled[3].nrp, query);
    // No wait is needed after set: the worker takes messages in order, so this ranking already
    // sees the new face.
    const after = await index.rank(query);
    expect(after.best).toEqual({ nrp: enrolled[3].nrp, similarity: expect.closeTo(1, 5) });
    const old = descriptor(3);
    expect((await index.rank(old)).best?.nrp).not.toBe(enrolled[3].nrp);
    expect((await index.rank(descriptor(5))).best).toEqual({
      nrp: enrolled[5].nrp,
      similarity: expect.closeTo(1, 5),
    });
  });

  it('compares off the request loop, which keeps turning meanwhile', async () => {
    const many = new FaceIndex(faces(5_000));
    try {
      let turns = 0;
      let ranked = false;
      // Set on a rejection too, so the loop below ends either way and the later await reports the
      // error.
      const ranking = many.rank(descriptor(1)).finally(() => (ranked = true));
      while (!ranked) {
        await new Promise((resolve) => setImmediate(resolve));
        turns += 1;
      }
      // The query is the face of seed 1 itself, hence 50000000 + 1.
      expect((await ranking).best?.nrp).toBe('50000001');
      expect(turns).toBeGreaterThan(0);
    } finally {
      await many.close();
    }
  });

  it('refuses a ranking once its worker has stopped', async () => {
    const stopped = new FaceIndex(faces(2));
    // Stopping the worker records a failure, from which rank rejects at once instead of waiting
    // for an answer.
    await stopped.close();
    await expect(stopped.rank(descriptor(1))).rejects.toThrow('the face index stopped');
  });
});
