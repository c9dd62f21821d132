interface Waiting {
  start: () => void;
}

/**
 * Runs at most `max` pieces of work at once, shared fairly between keys (client addresses): a slot that comes
 * free goes to the waiting key that runs the least, in turn among equals, not to the longest waiting work, so
 * that one address sending many requests waits behind its own. Work whose signal aborts while waiting is
 * dropped without running.
 */
export class FairSlots {
  private readonly running = new Map<string, number>();
  private total = 0;
  /** Keys with waiting work, in their turn's order. */
  private readonly queues = new Map<string, Waiting[]>();

  constructor(private readonly max: number) {}

  async run<T>(key: string, work: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    signal?.throwIfAborted();
    if (this.total < this.max) {
      this.total += 1;
      this.count(key, 1);
    } else await this.place(key, signal);
    try {
      return await work();
    } finally {
      this.count(key, -1);
      this.next();
    }
  }

  private count(key: string, change: 1 | -1) {
    const running = (this.running.get(key) ?? 0) + change;
    if (running === 0) this.running.delete(key);
    else this.running.set(key, running);
  }

  /** Waits for a slot handed over by finished work, which counts it for `key` at once. */
  private place(key: string, signal: AbortSignal | undefined) {
    return new Promise<void>((resolve, reject) => {
      const waiting: Waiting = {
        start: () => {
          signal?.removeEventListener('abort', abandon);
          resolve();
        },
      };
      const abandon = () => {
        const queue = this.queues.get(key);
        const index = queue?.indexOf(waiting) ?? -1;
        if (!queue || index < 0) return;
        queue.splice(index, 1);
        if (queue.length === 0) this.queues.delete(key);
        reject(signal!.reason);
      };
      signal?.addEventListener('abort', abandon, { once: true });
      const queue = this.queues.get(key);
      if (queue) queue.push(waiting);
      else this.queues.set(key, [waiting]);
    });
  }

  private next() {
    let chosen: string | undefined;
    for (const key of this.queues.keys()) {
      if (chosen === undefined || (this.running.get(key) ?? 0) < (this.running.get(chosen) ?? 0))
        chosen = key;
    }
    if (chosen === undefined) {
      this.total -= 1;
      return;
    }
    const queue = this.queues.get(chosen)!;
    const waiting = queue.shift()!;
    // The key goes to the back of the turn, with what it has left.
    this.queues.delete(chosen);
    if (queue.length > 0) this.queues.set(chosen, queue);
    this.count(chosen, 1);
    waiting.start();
  }
}
