import { parentPort } from 'node:worker_threads';

import { thumbnailSimilarity } from './similarity';
import type { IndexRequest, Ranking } from './face_index';

/** The enrolled faces by NRP, replaced one at a time as employees enrol. */
const faces = new Map<string, Float32Array>();

function rank(descriptor: Float32Array, except: string | undefined, own: string | undefined): Ranking {
  let best: Ranking['best'] = null;
  let ownSimilarity: number | null = null;
  for (const [nrp, face] of faces) {
    if (nrp === except) continue;
    const similarity = thumbnailSimilarity(descriptor, face);
    if (nrp === own) ownSimilarity = similarity;
    // Ties go to the lower NRP, as a sort by similarity over faces in NRP order gives.
    if (!best || similarity > best.similarity || (similarity === best.similarity && nrp < best.nrp))
      best = { nrp, similarity };
  }
  return { best, own: ownSimilarity };
}

parentPort!.on('message', (request: IndexRequest) => {
  if (request.kind === 'set') faces.set(request.nrp, request.descriptor);
  else
    parentPort!.postMessage({
      id: request.id,
      ranking: rank(request.descriptor, request.except, request.own),
    });
});
