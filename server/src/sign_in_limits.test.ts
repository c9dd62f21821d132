/*
 * Drives SignInLimits through scripted sign-ins against a hand-moved clock, so exact waits can be
 * compared without real time passing. The helper `waits` turns a list of steps into the wait of
 * each try, and the first table feeds it one scenario per row. The later tests call
 * `waitAfterFailures` and `waitNow` directly, or generate thousands of addresses to reach the
 * eviction of old ones.
 */
import { SignInLimits, waitAfterFailures, type Attempt } from './sign_in_limits';

/**
 * The first element picks the kind. Tries carry the NRP, null for one that names no employee, and
 * then the client address; 'wait' carries milliseconds.
 */
type Step =
  | ['fail' | 'succeed', string | null, string]
  | ['wait', number]
  /** Tries and leaves the attempt open, as a check still running. */
  | ['start', string | null, string];

const MINUTE = 60_000;

/**
 * Plays the steps on limits with a clock of their own; per try, 0 when it went ahead, else the wait it was
 * told. A refused 'fail' or 'succeed' step counts nothing.
 */
function waits(steps: Step[]): number[] {
  // The limits read this variable through the closure on each call, so a 'wait' step moves their
  // time too.
  let now = 0;
  const limits = new SignInLimits(() => now);
  const found: number[] = [];
  const open: Attempt[] = [];
  for (const step of steps) {
    if (step[0] === 'wait') {
      now += step[1];
      continue;
    }
    // Refused tries pass through here as well, so `found` gets one entry per try and none for a
    // 'wait' step.
    const admission = limits.admit(step[1], step[2]);
    found.push(admission.kind === 'wait' ? admission.retryAfterMs : 0);
    if (admission.kind === 'wait') continue;
    // Ends the attempt at the time it was admitted, so its wait runs from that same moment.
    if (step[0] === 'fail') admission.attempt.failed();
    else if (step[0] === 'succeed') admission.attempt.succeeded();
    else open.push(admission.attempt);
  }
  return found;
}

const fails = (count: number, nrp: string | null = '10023456', address = '10.0.0.1'): Step[] =>
  Array.from({ length: count }, () => ['fail', nrp, address]);

describe('the sign-in limits', () => {
  // Rows hold a name, the steps and the expected waits. In the guessed NRP row, five failures on A
  // give 1,000 * 2 ** (5 - 3) = 4,000 ms, which c9 meets only because it has already failed on B.
  it.each([
    [
      'let three failures of an address go at once and make each later try wait',
      [...fails(4), ['wait', 1_000], ...fails(1), ['wait', 1_000], ...fails(1)],
      [0, 0, 0, 1_000, 0, 1_000],
    ],
    [
      'count one address across NRPs, unknown ones included',
      [...fails(1, 'A'), ...fails(1, 'B'), ...fails(1, null), ...fails(1, 'C')],
      [0, 0, 0, 1_000],
    ],
    [
      'check the correct sign-in of an address without failures at once, however often others failed',
      [...Array.from({ length: 8 }, (_, i): Step => ['fail', 'A', `c${i}`]), ['succeed', 'A', 'c9']],
      Array(9).fill(0),
    ],
    [
      'close a guessed NRP to addresses that have failed elsewhere',
      [
        ...Array.from({ length: 5 }, (_, i): Step => ['fail', 'A', `c${i}`]),
        ...fails(1, 'B', 'c9'),
        ['fail', 'A', 'c9'],
      ],
      [0, 0, 0, 0, 0, 0, 4_000],
    ],
    [
      'start an NRP afresh after its correct password',
      [...fails(3, 'A', 'c1'), ['succeed', 'A', 'c2'], ...fails(1, 'B', 'c3'), ['fail', 'A', 'c3']],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      "forget an address's failures on the NRP it then signed in to",
      [...fails(3, 'A', 'c1'), ['wait', 1_000], ['succeed', 'A', 'c1'], ...fails(1, 'B', 'c1')],
      [0, 0, 0, 0, 0],
    ],
    [
      'forget failures after a quarter of an hour',
      [...fails(4), ['wait', 15 * MINUTE], ...fails(1)],
      [0, 0, 0, 1_000, 0],
    ],
    [
      'cap the tries an address leaves unsucceeded in a minute, across NRPs',
      [
        ...Array.from({ length: 60 }, (_, i): Step => ['start', `N${i}`, 'c1']),
        ['start', 'X', 'c1'],
        ['wait', 30_000],
        ['start', 'Y', 'c1'],
        ['wait', 30_000],
        ['start', 'Z', 'c1'],
      ],
      [...Array(60).fill(0), MINUTE, 30_000, 0],
    ],
    [
      'not count correct sign-ins in that cap',
      Array.from({ length: 100 }, (): Step => ['succeed', 'A', 'c1']),
      Array(100).fill(0),
    ],
  ] satisfies [string, Step[], number[]][])('%s', (_case, steps, expected) => {
    expect(waits(steps)).toEqual(expected);
  });

  // Nine failures would give 1,000 * 2 ** 6 = 64,000 ms, so that row is the first to meet the cap
  // of 60,000.
  it.each([
    [2, 0],
    [3, 1_000],
    [4, 2_000],
    [9, 60_000],
    [30, 60_000],
  ])('waits after %i failures %i ms', (failures, ms) => {
    expect(waitAfterFailures(failures)).toBe(ms);
  });

  it('make a check that waited for its turn wait for the failures that came in meanwhile', () => {
    const limits = new SignInLimits(() => 0);
    // All five are admitted before any has failed, as parallel sign-ins would be.
    const admitted = Array.from({ length: 5 }, () => limits.admit('A', 'c1'));
    const attempts = admitted.map((admission) => (admission.kind === 'go' ? admission.attempt : null));
    expect(attempts).not.toContain(null);
    expect(limits.waitNow('A', 'c1')).toBe(0);
    for (const attempt of attempts.slice(0, 3)) attempt!.failed();
    expect(limits.waitNow('A', 'c1')).toBe(1_000);
    // c2 was never admitted, so it has no record and A's three failures do not hold it up.
    expect(limits.waitNow('A', 'c2')).toBe(0);
    expect(limits.waitNow('B', 'c2')).toBe(0);
  });

  it("keeps an NRP's failures however many addresses fail after it", () => {
    // More than 10,000 addresses push c0 to c4 out of the address map. A's five failures must
    // survive that, and e1 needs its own failure on B before they apply to it.
    const steps: Step[] = [
      ...Array.from({ length: 5 }, (_, i): Step => ['fail', 'A', `c${i}`]),
      ...Array.from({ length: 10_050 }, (_, i): Step => ['fail', `N${i}`, `d${i}`]),
      ...fails(1, 'B', 'e1'),
      ['fail', 'A', 'e1'],
    ];
    expect(waits(steps).at(-1)).toBe(4_000);
  });
});
