/** Wrong passwords (and unknown NRPs) are remembered for this long: a sliding window. */
const FAILURE_WINDOW_MS = 15 * 60_000;
/** Failures within the window that cost nothing; from the next one on, each must wait before another try. */
const FREE_FAILURES = 3;
/** The wait after the first failure beyond the free ones; each further one doubles it, up to the most. */
const FIRST_WAIT_MS = 1_000;
const MAX_WAIT_MS = 60_000;
/** Sign-ins of one address in this window that did not succeed (checking or failed), across all NRPs. */
const RATE_WINDOW_MS = 60_000;
const MAX_ATTEMPTS_PER_WINDOW = 60;
/** The failures one NRP or address keeps: enough to reach the longest wait, so memory stays bounded. */
const KEPT_FAILURES = FREE_FAILURES + Math.ceil(Math.log2(MAX_WAIT_MS / FIRST_WAIT_MS)) + 1;
/** Addresses remembered at most; the ones quiet the longest go first. NRPs are bounded by the employees. */
const MAX_ADDRESSES = 10_000;

/** How long a try must wait after `failures` within the window, from the last of them. */
export const waitAfterFailures = (failures: number) =>
  failures < FREE_FAILURES ? 0 : Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES));

interface Failure {
  at: number;
  /** The employee's NRP; null for an NRP that names no employee. */
  nrp: string | null;
}

interface AddressRecord {
  failures: Failure[];
  /** Start times of the sign-ins that have not succeeded, oldest first. */
  attempts: number[];
  last: number;
}

/** A sign-in that may go ahead: it ends as one of these, once. */
export interface Attempt {
  succeeded(): void;
  failed(): void;
  /** Neither: the client went before the password was checked. */
  dropped(): void;
}

export type Admission = { kind: 'go'; attempt: Attempt } | { kind: 'wait'; retryAfterMs: number };

/** Keeps the entries of `list` within the window; `at` of each by `time`. */
const recent = <T>(list: T[], since: number, time: (entry: T) => number) => {
  while (list.length > 0 && time(list[0]) < since) list.shift();
  return list;
};

/**
 * Limits that answer at once: a sign-in that must wait is refused with the time to wait, and nothing waits
 * in a line. An address pays for its own failures, and an NRP that was guessed at is closed to the
 * addresses that have failed lately, while an address without failures (the employee's own phone) is
 * checked at once whatever other addresses did. Each address may also leave only so many sign-ins
 * unsucceeded a minute, across all NRPs, so that parallel guesses at many NRPs are capped too.
 */
export class SignInLimits {
  private readonly nrps = new Map<string, Failure[]>();
  private readonly addresses = new Map<string, AddressRecord>();

  constructor(private readonly now: () => number = Date.now) {}

  private address(address: string, now: number): AddressRecord {
    let record = this.addresses.get(address);
    if (record) this.addresses.delete(address);
    else record = { failures: [], attempts: [], last: now };
    record.last = now;
    // Set last in the map's order, so that the first one is the one quiet the longest.
    this.addresses.set(address, record);
    if (this.addresses.size > MAX_ADDRESSES) this.addresses.delete(this.addresses.keys().next().value!);
    return record;
  }

  private nrpFailures(nrp: string, now: number): Failure[] {
    const failures = recent(this.nrps.get(nrp) ?? [], now - FAILURE_WINDOW_MS, (failure) => failure.at);
    if (failures.length === 0) this.nrps.delete(nrp);
    return failures;
  }

  /** When a list of failures lets the next try go; 0 when at once. */
  private static openAt(failures: Failure[]) {
    return failures.length === 0 ? 0 : failures[failures.length - 1].at + waitAfterFailures(failures.length);
  }

  /** When a try of `address` at `nrp` may go by the failures alone (and by the rate cap, with `rate`). */
  private openAt(nrp: string | null, record: AddressRecord, now: number, rate: boolean): number {
    const failures = recent(record.failures, now - FAILURE_WINDOW_MS, (failure) => failure.at);
    const attempts = recent(record.attempts, now - RATE_WINDOW_MS, (at) => at);
    let openAt = SignInLimits.openAt(failures);
    if (rate && attempts.length >= MAX_ATTEMPTS_PER_WINDOW)
      openAt = Math.max(openAt, attempts[0] + RATE_WINDOW_MS);
    if (nrp !== null && failures.length > 0)
      openAt = Math.max(openAt, SignInLimits.openAt(this.nrpFailures(nrp, now)));
    return openAt;
  }

  /**
   * For a sign-in let go earlier that waited for its password check: how long it must wait now after the
   * failures that came in meanwhile (0: it may be checked).
   */
  waitNow(nrp: string | null, address: string): number {
    const now = this.now();
    const record = this.addresses.get(address);
    return record ? Math.max(0, this.openAt(nrp, record, now, false) - now) : 0;
  }

  /** Whether a sign-in of `address` to `nrp` (null: no such employee) goes ahead now, or how long it must wait. */
  admit(nrp: string | null, address: string): Admission {
    const now = this.now();
    const record = this.address(address, now);
    const openAt = this.openAt(nrp, record, now, true);
    if (openAt > now) return { kind: 'wait', retryAfterMs: openAt - now };
    const { attempts } = record;

    attempts.push(now);
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      const index = attempts.indexOf(now);
      if (!failed && index >= 0) attempts.splice(index, 1);
      if (!failed) return;
      const at = this.now();
      record.failures.push({ at, nrp });
      if (record.failures.length > KEPT_FAILURES) record.failures.shift();
      if (nrp === null) return;
      const nrpFailures = this.nrpFailures(nrp, at);
      nrpFailures.push({ at, nrp });
      if (nrpFailures.length > KEPT_FAILURES) nrpFailures.shift();
      this.nrps.set(nrp, nrpFailures);
    };
    return {
      kind: 'go',
      attempt: {
        failed: () => end(true),
        // The NRP starts afresh, and so do the address's failures on it.
        succeeded: () => {
          end(false);
          if (nrp === null) return;
          this.nrps.delete(nrp);
          record.failures = record.failures.filter((failure) => failure.nrp !== nrp);
        },
        dropped: () => end(false),
      },
    };
  }
}
