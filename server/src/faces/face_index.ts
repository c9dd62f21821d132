import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Descriptor } from './matcher';

export interface Ranking {
  /** The most similar face, null when none is enrolled (besides the one left out). */
  best: { nrp: string; similarity: number } | null;
  /** The similarity of the face asked for by `own`, null when it has none. */
  own: number | null;
}

export type IndexRequest =
  | { kind: 'set'; nrp: string; descriptor: Descriptor }
  | { kind: 'rank'; id: number; descriptor: Descriptor; except?: string; own?: string };

/**
 * The enrolled faces, compared on a worker thread: a recognition compares with every one of them, which at
 * thousands of faces would hold up every other request on the request loop. An enrolment replaces its one
 * face; the rest stay. Requests are answered in the order they were asked.
 */
export class FaceIndex {
  private readonly worker: Worker;
  private readonly waiting = new Map<
    number,
    { resolve: (ranking: Ranking) => void; reject: (error: Error) => void }
  >();
  private nextId = 0;
  private failure: Error | null = null;

  constructor(faces: Iterable<{ nrp: string; descriptor: Descriptor }>) {
    // Through tsx's loader, which the server's TypeScript needs under every runner.
    const entry = JSON.stringify(path.join(__dirname, 'face_index_worker.ts'));
    this.worker = new Worker(`require('tsx/cjs'); require(${entry});`, { eval: true });
    this.worker.unref();
    this.worker.on('message', ({ id, ranking }: { id: number; ranking: Ranking }) => {
      this.waiting.get(id)?.resolve(ranking);
      this.waiting.delete(id);
    });
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', () => this.fail(new Error('the face index stopped')));
    for (const face of faces) this.set(face.nrp, face.descriptor);
  }

  private fail(error: Error) {
    this.failure ??= error;
    for (const { reject } of this.waiting.values()) reject(this.failure);
    this.waiting.clear();
  }

  set(nrp: string, descriptor: Descriptor) {
    this.post({ kind: 'set', nrp, descriptor });
  }

  /** The most similar face but `except`'s, and how similar `own`'s is. */
  rank(descriptor: Descriptor, { except, own }: { except?: string; own?: string } = {}): Promise<Ranking> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      this.post({ kind: 'rank', id, descriptor, except, own });
    });
  }

  private post(request: IndexRequest) {
    if (!this.failure) this.worker.postMessage(request);
  }

  async close() {
    await this.worker.terminate();
  }
}
