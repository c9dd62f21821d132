/** The second failure in a row waits this long before its refusal; each further one twice as long. */
const FIRST_DELAY_MS = 250;
const MAX_DELAY_MS = 8_000;
/** A key with no failure for this long starts afresh. */
const FORGET_AFTER_MS = 15 * 60_000;
/** Bounds the memory that random NRPs or many clients can take; the oldest keys go first. */
const MAX_KEYS = 10_000;

export const delayAfterFailures = (failures: number) =>
  failures <= 1 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - 2));

interface Failures {
  count: number;
  last: number;
}

/**
 * Counts failed sign-ins per NRP and per client, so that guessing slows down while a person who mistypes
 * once notices nothing: the answer stays the same refusal, only later.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts a failure for the NRP (null: no such employee) and the client; the delay before refusing it. */
  failed(nrp: string | null, client: string): number {
    const keys = nrp === null ? [`client ${client}`] : [`nrp ${nrp}`, `client ${client}`];
    const now = this.now();
    const counts = keys.map((key) => {
      const known = this.failures.get(key);
      const count = known && now - known.last < FORGET_AFTER_MS ? known.count + 1 : 1;
      // Deleted and set again, so that the map's order stays the order of the last failure.
      this.failures.delete(key);
      this.failures.set(key, { count, last: now });
      return count;
    });
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(key);
    }
    return delayAfterFailures(Math.max(...counts));
  }

  succeeded(nrp: string, client: string) {
    this.failures.delete(`nrp ${nrp}`);
    this.failures.delete(`client ${client}`);
  }
}
