import { Refusal } from './refusal';

/** The second failure in a row waits this long before its refusal; each further one twice as long. */
const FIRST_DELAY_MS = 250;
const MAX_DELAY_MS = 8_000;
/** A count with no failure for this long starts afresh. */
const FORGET_AFTER_MS = 15 * 60_000;
/** Bounds the memory that many client addresses can take; the clients that failed longest ago go first. */
const MAX_CLIENTS = 10_000;
/** Bounds one client's memory of the NRPs it failed on; the failures stay in its total. */
const MAX_NRPS_PER_CLIENT = 100;
/** Sign-ins that may wait for one NRP; beyond them, the one of the client with the most failures is refused. */
const MAX_WAITING = 64;

export const delayAfterFailures = (failures: number) =>
  failures <= 1 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - 2));

interface NrpFailures {
  count: number;
  last: number;
}

interface ClientFailures {
  total: number;
  last: number;
  /** Of the total, the failures on each employee's NRP, so that signing in to one account clears only its own. */
  byNrp: Map<string, number>;
}

interface Waiting {
  client: string;
  arrival: number;
  start: () => void;
  refuse: (refusal: Refusal) => void;
}

/** Takes the oldest entries of a map ordered by their last change while they are older than `before`. */
function forgetOld<T extends { last: number }>(map: Map<string, T>, before: number) {
  for (const [key, value] of map) {
    if (value.last >= before) break;
    map.delete(key);
  }
}

/** Sets `key` last in the map's order. */
function touch<T>(map: Map<string, T>, key: string, value: T) {
  map.delete(key);
  map.set(key, value);
}

/**
 * Counts failed sign-ins per NRP and per client, so that guessing slows down while a person who mistypes
 * once notices nothing: the answer stays the same refusal, only later. The NRPs' counts are kept apart from
 * the clients', which are many and bounded, so that no number of clients pushes out an NRP's count; only
 * employees' NRPs are counted, so that map is bounded by the employees. Sign-ins to one NRP are answered one
 * at a time, each after the one before it and its delay.
 */
export class SignInThrottle {
  private readonly nrps = new Map<string, NrpFailures>();
  private readonly clients = new Map<string, ClientFailures>();
  /** Per NRP with a sign-in being answered, the ones waiting for their turn. */
  private readonly lines = new Map<string, Waiting[]>();
  private arrivals = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Failures of the client still remembered, on any NRP. */
  clientFailures(client: string): number {
    const known = this.clients.get(client);
    return known && this.now() - known.last < FORGET_AFTER_MS ? known.total : 0;
  }

  private nrpFailures(nrp: string): number {
    const known = this.nrps.get(nrp);
    return known && this.now() - known.last < FORGET_AFTER_MS ? known.count : 0;
  }

  /** Counts a failure for the employee's NRP (null: no such employee) and the client; the delay before refusing it. */
  failed(nrp: string | null, client: string): number {
    const now = this.now();
    forgetOld(this.nrps, now - FORGET_AFTER_MS);
    forgetOld(this.clients, now - FORGET_AFTER_MS);
    let nrpCount = 0;
    if (nrp !== null) {
      nrpCount = this.nrpFailures(nrp) + 1;
      touch(this.nrps, nrp, { count: nrpCount, last: now });
    }
    const total = this.clientFailures(client) + 1;
    const byNrp = total === 1 ? new Map<string, number>() : this.clients.get(client)!.byNrp;
    if (nrp !== null) touch(byNrp, nrp, (byNrp.get(nrp) ?? 0) + 1);
    if (byNrp.size > MAX_NRPS_PER_CLIENT) byNrp.delete(byNrp.keys().next().value!);
    touch(this.clients, client, { total, last: now, byNrp });
    if (this.clients.size > MAX_CLIENTS) this.clients.delete(this.clients.keys().next().value!);
    return delayAfterFailures(Math.max(nrpCount, total));
  }

  /** Clears the NRP's count and, of the client's, its failures on this NRP only. */
  succeeded(nrp: string, client: string) {
    this.nrps.delete(nrp);
    const known = this.clients.get(client);
    if (!known) return;
    known.total -= known.byNrp.get(nrp) ?? 0;
    known.byNrp.delete(nrp);
  }

  /**
   * Takes a place in the NRP's line and waits for this sign-in's turn; gives the function that ends the turn.
   * Waiting sign-ins go by their client's failures at that moment, fewest first, then in the order they came:
   * the employee's own try goes ahead of a flood of guesses from elsewhere. Throws 429 at once when the line
   * is full and this one comes last in it; the wait is refused with 429 when a later one pushes it out.
   */
  turn(nrp: string, client: string): Promise<() => void> {
    const end = () => this.next(nrp);
    const line = this.lines.get(nrp);
    if (!line) {
      this.lines.set(nrp, []);
      return Promise.resolve(end);
    }
    const place: Waiting = {
      client,
      arrival: this.arrivals++,
      start: () => undefined,
      refuse: () => undefined,
    };
    line.push(place);
    if (line.length > MAX_WAITING) {
      const pushedOut = this.pick(line, (a, b) => a > b);
      const refusal = new Refusal(
        429,
        'TOO_MANY_ATTEMPTS: too many sign-ins to this NRP are waiting; try again later',
      );
      if (pushedOut === place) throw refusal;
      pushedOut.refuse(refusal);
    }
    return new Promise((resolve, reject) => {
      place.start = () => resolve(end);
      place.refuse = reject;
    });
  }

  private next(nrp: string) {
    const line = this.lines.get(nrp);
    if (!line || line.length === 0) this.lines.delete(nrp);
    else this.pick(line, (a, b) => a < b).start();
  }

  /** Takes out of the line the waiting sign-in that comes first by `before` on (failures, arrival). */
  private pick(line: Waiting[], before: (a: number, b: number) => boolean): Waiting {
    const rank = (waiting: Waiting) => this.clientFailures(waiting.client);
    let chosen = 0;
    for (let i = 1; i < line.length; i++) {
      const [a, b] = [rank(line[i]), rank(line[chosen])];
      if (before(a, b) || (a === b && before(line[i].arrival, line[chosen].arrival))) chosen = i;
    }
    return line.splice(chosen, 1)[0];
  }
}
