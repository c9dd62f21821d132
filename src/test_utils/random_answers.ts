/*
 * Generates repeatable random server answers for the fake fetch: altered copies of a sound answer,
 * unrelated JSON, broken text and failed connections. `reply` draws a status and a kind of answer,
 * then takes the body from `mutation`, `value` or raw text. One fuzzer draws everything from a
 * single generator, so an answer depends on the seed and on the draws before it; adding or
 * reordering a draw changes what follows.
 */
import type { FakeReply } from './fake_fetch';

/** A small seeded generator (mulberry32): the same seed gives the same answers. */
export function seededRandom(seed: number): () => number {
  // Keeps the seed as an unsigned 32-bit integer, so a fraction is discarded and seeds 2 ** 32
  // apart give the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned before the division, which keeps it from 0 up to but
    // excluding 1; a negative result would give `below` a negative index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The member names the app reads, so that random objects reach past the first check.
// prettier-ignore
const memberNames = [
  'message', 'data', 'status', 'workSchedule', 'nrp', 'entity', 'name', 'photo', 'timezone', 'monday',
  'mondayin', 'mondayout', 'sunday', 'isClockIn', 'isClockOut', 'clockOutTime', 'employeeClockIn',
  'employeeClockOut', 'clockInStatus', 'clockOutStatus', 'empAttendanceSum', 'attendance_day',
  'attendance_month', 'clock_in_status', 'clock_out_status', 'clock_in_time', 'clock_out_time', 'id_user',
  'confidence', 'duplicate', 'address', 'road', 'house_number', 'city', 'error', '__proto__', 'constructor',
];

// prettier-ignore
const texts = [
  '', 'Success', 'Warning', 'ADA', 'TIDAK', 'NORMAL', 'LATE', 'EARLY OUT', '-', 'true', 'false', 'null',
  '17:00:00', '25:99:99', '08.00.00', '2026-12-14 07:55:10', '2026-12-14T08:55:00.000', 'WIB', 'WITA',
  '12345678', 'USER_NOT_FOUND', 'INVALID_PASSWORD', '<b>x</b>', 'مرحبا', '😀'.repeat(40), 'x'.repeat(20_000),
];

// prettier-ignore
const numbers = [0, -1, 1, 7, 12, 31, 55, 54.5, 100, 4100, 12345678, -0, 1e308, -1e308, 2 ** 53 + 1, 0.1];

// prettier-ignore
const statuses = [200, 200, 200, 201, 204, 301, 400, 401, 403, 404, 422, 429, 500, 502, 503];

export class AnswerFuzzer {
  private readonly random: () => number;

  constructor(readonly seed: number) {
    this.random = seededRandom(seed);
  }

  private below(count: number): number {
    return Math.floor(this.random() * count);
  }

  private pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  /** Any JSON value, nested up to `depth`. */
  value(depth = 3): unknown {
    // At depth 0 only kinds 0 to 4, the scalars, can be drawn, which ends the recursion through
    // arrays and objects.
    const kind = this.below(depth > 0 ? 7 : 5);
    switch (kind) {
      case 0:
        return null;
      case 1:
        return this.random() < 0.5;
      case 2:
        // The second form gives -5000 to 5000 in hundredths: a draw of 0.75 becomes 250000 / 100 =
        // 2500.
        return this.random() < 0.5 ? this.pick(numbers) : Math.round((this.random() - 0.5) * 1e6) / 100;
      case 3:
      case 4:
        return this.random() < 0.8 ? this.pick(texts) : String.fromCharCode(...this.codes());
      case 5:
        return Array.from({ length: this.below(6) }, () => this.value(depth - 1));
      default:
        return this.object(depth - 1);
    }
  }

  private codes(): number[] {
    // Codes stay below 0x2fff, well under the surrogate range, so no text holds half a pair.
    return Array.from({ length: this.below(12) }, () => this.below(0x2fff));
  }

  private object(depth: number): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (let count = this.below(7); count > 0; count--) {
      const name = this.random() < 0.85 ? this.pick(memberNames) : `k${this.below(100)}`;
      // Plain assignment to `__proto__` would set the prototype instead of adding a member.
      // `enumerable` lets JSON.stringify see the member, and `writable` lets a name drawn twice
      // take the later value instead of throwing.
      Object.defineProperty(result, name, { value: this.value(depth), enumerable: true, writable: true });
    }
    return result;
  }

  /** `sound` with one to three members replaced by random values or taken away. */
  mutation(sound: unknown): unknown {
    // The JSON round trip protects the caller's shared answer from the changes below.
    const copy = JSON.parse(JSON.stringify(sound)) as unknown;
    // Each round starts at the root again and may land on the same member. A plain text or an
    // empty object has no member to pick and comes back unchanged.
    for (let count = 1 + this.below(3); count > 0; count--) {
      let holder = copy;
      for (;;) {
        if (typeof holder !== 'object' || holder === null) break;
        const keys = Object.keys(holder);
        if (keys.length === 0) break;
        const key = this.pick(keys);
        const child = (holder as Record<string, unknown>)[key];
        // Goes one level deeper in 60% of the cases; otherwise the nested value as a whole is the
        // target.
        if (typeof child === 'object' && child !== null && this.random() < 0.6) {
          holder = child;
          continue;
        }
        if (this.random() < 0.25) delete (holder as Record<string, unknown>)[key];
        else (holder as Record<string, unknown>)[key] = this.value(2);
        break;
      }
    }
    return copy;
  }

  /** True with the given probability. */
  chance(probability: number): boolean {
    return this.random() < probability;
  }

  /** One answer to a request whose sound answer is `sound`; 'never' only when `mayHang`. */
  reply(sound: unknown, mayHang = false): FakeReply {
    const status = this.pick(statuses);
    const roll = this.random();
    if (roll < 0.35) return { status, json: this.mutation(sound) };
    if (roll < 0.65) return { status, json: this.value() };
    if (roll < 0.75) {
      const whole = JSON.stringify(sound) ?? '';
      // The cut may fall anywhere, from an empty body to the whole text.
      return { status, raw: whole.slice(0, this.below(whole.length + 1)) };
    }
    if (roll < 0.85) {
      return { status, raw: this.pick(['', '<html><body>Bad Gateway</body></html>', 'OK', '{', '\u0000']) };
    }
    if (roll < 0.9) return 'no answer';
    // Without `mayHang` the last 5% also become 'cut': a roll of 0.97 gives 'never' only to a
    // caller that allows it.
    if (roll < 0.95 || !mayHang) return 'cut';
    return 'never';
  }
}
