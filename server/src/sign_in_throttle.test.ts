/*
 * Checks two sides of the sign-in throttle: the growing delay after failed sign-ins, and the line
 * in which sign-ins at one NRP wait for their turn. The delay cases are lists of steps that one
 * helper plays on a new throttle under a simulated clock. The turn cases use real promises, and a
 * helper records who started and who was refused. They let the event loop run before they check,
 * since those records are made in promise callbacks.
 */
import { SignInThrottle } from './sign_in_throttle';

/**
 * A fail or succeed step carries the NRP and then the client; a null NRP is a failure on an
 * unknown one. A wait step carries milliseconds.
 */
type Step = ['fail' | 'succeed', string | null, string] | ['wait', number];

const MINUTE = 60_000;

/** Plays the steps on a throttle with a clock of its own; the delays of the failures, in order. */
function delays(steps: Step[]): number[] {
  // The throttle reads this variable through its clock function, so a wait step moves time on at
  // once, without a timer.
  let now = 0;
  const throttle = new SignInThrottle(() => now);
  const found: number[] = [];
  for (const step of steps) {
    if (step[0] === 'wait') now += step[1];
    else if (step[0] === 'fail') found.push(throttle.failed(step[1], step[2]));
    else throttle.succeeded(step[1] ?? '', step[2]);
  }
  return found;
}

const fails = (count: number, nrp: string | null = '10023456', client = '10.0.0.1'): Step[] =>
  Array.from({ length: count }, () => ['fail', nrp, client]);

describe('the sign-in throttle', () => {
  // Failures count per NRP and per client, and the two counts are not added up: three failures of
  // one client on one NRP cost 0, 250 and 500 ms. A success takes that NRP's failures off the
  // client's count: after two on A and one on B, a success on A leaves one, so the next failure is
  // the second and costs 250. A pause of exactly 15 minutes is already long enough to forget.
  it.each([
    [
      'costs nothing for a first failure and doubles from the second on, up to 8 s',
      fails(9),
      [0, 250, 500, 1000, 2000, 4000, 8000, 8000, 8000],
    ],
    [
      'counts one NRP across clients',
      [...fails(1, 'A', 'c1'), ...fails(1, 'A', 'c2'), ...fails(1, 'A', 'c3')],
      [0, 250, 500],
    ],
    [
      'counts one client across NRPs, unknown ones included',
      [...fails(1, 'A'), ...fails(1, 'B'), ...fails(1, null)],
      [0, 250, 500],
    ],
    ['keeps others apart', [...fails(2, 'A', 'c1'), ...fails(1, 'B', 'c2')], [0, 250, 0]],
    [
      'starts afresh after a success',
      [...fails(3, 'A', 'c1'), ['succeed', 'A', 'c1'], ...fails(2, 'A', 'c1')],
      [0, 250, 500, 0, 250],
    ],
    [
      'forgets failures after a quiet quarter of an hour',
      [...fails(3), ['wait', 15 * MINUTE], ...fails(1)],
      [0, 250, 500, 0],
    ],
    [
      'remembers them through a shorter pause',
      [...fails(3), ['wait', 14 * MINUTE], ...fails(1)],
      [0, 250, 500, 1000],
    ],
    [
      "keeps an NRP's count however many other clients fail after it",
      [
        ...fails(2, 'A', 'c'),
        ...Array.from({ length: 10_050 }, (_, i): Step => ['fail', `N${i}`, `c${i}`]),
        ...fails(1, 'A', 'c'),
      ],
      [0, 250, ...Array.from({ length: 10_050 }, () => 0), 500],
    ],
    [
      'lets the client that failed longest ago go once ten thousand others failed after it',
      [
        ...fails(2, 'A', 'c'),
        ...Array.from({ length: 10_000 }, (_, i): Step => ['fail', `N${i}`, `c${i}`]),
        ...fails(1, 'B', 'c'),
      ],
      [0, 250, ...Array.from({ length: 10_000 }, () => 0), 0],
    ],
    [
      "keeps a client's failures on colleagues through a sign-in to its own account",
      [
        ...fails(1, 'A', 'c'),
        ...fails(1, 'B', 'c'),
        ...fails(1, 'C', 'c'),
        ['succeed', 'D', 'c'],
        ...fails(1, 'E', 'c'),
      ],
      [0, 250, 500, 1000],
    ],
    [
      "clears only that NRP's share of the client's count",
      [...fails(2, 'A', 'c'), ...fails(1, 'B', 'c'), ['succeed', 'A', 'c'], ...fails(1, 'C', 'c')],
      [0, 250, 500, 250],
    ],
    [
      "leaves other clients' counts on that NRP",
      [...fails(3, 'A', 'attacker'), ['succeed', 'A', 'employee'], ...fails(1, 'B', 'attacker')],
      [0, 250, 500, 1000],
    ],
    [
      "keeps a client's total when it failed on more NRPs than it remembers one by one",
      [
        ...Array.from({ length: 150 }, (_, i): Step => ['fail', `N${i}`, 'c']),
        ['succeed', 'N0', 'c'],
        ...fails(1, 'A', 'c'),
      ],
      [...Array.from({ length: 150 }, (_, i) => Math.min(8000, i === 0 ? 0 : 250 * 2 ** (i - 1))), 8000],
    ],
  ] satisfies [string, Step[], number[]][])('%s', (_case, steps, expected) => {
    expect(delays(steps)).toEqual(expected);
  });
});

describe('turns at one NRP', () => {
  /** Lets settled promises run their callbacks. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  /** Waits for turns at NRP "A"; `started` lists the clients whose turn came, in order. */
  function line(throttle: SignInThrottle) {
    const started: string[] = [];
    const refused: string[] = [];
    const ends = new Map<string, () => void>();
    // A refusal thrown at once becomes a rejection like one that comes later.
    const wait = (client: string, nrp = 'A') =>
      new Promise<() => void>((resolve) => resolve(throttle.turn(nrp, client))).then(
        (end) => {
          started.push(client);
          ends.set(client, end);
        },
        (refusal: { statusCode: number }) => refused.push(`${client} ${refusal.statusCode}`),
      );
    const end = async (client: string) => {
      // Fails the test if the client has had no turn yet. Settling afterwards lets the next waiter
      // be recorded before the caller checks.
      ends.get(client)!();
      await settle();
    };
    return { started, refused, wait, end };
  }

  it('gives one sign-in at a time the turn, in the order they came, and other NRPs at once', async () => {
    const { started, wait, end } = line(new SignInThrottle());
    // These waits are not awaited: c2 and c3 stay pending until the turn before them ends, so
    // awaiting them here would hang the test.
    for (const client of ['c1', 'c2', 'c3']) void wait(client);
    void wait('other', 'B');
    await settle();
    expect(started).toEqual(['c1', 'other']);
    await end('c1');
    expect(started).toEqual(['c1', 'other', 'c2']);
    await end('c2');
    await end('c3');
    expect(started).toEqual(['c1', 'other', 'c2', 'c3']);
    // The line is gone once empty: the next sign-in starts at once.
    void wait('c4');
    await settle();
    expect(started).toContain('c4');
  });

  it('puts a client with fewer failures first, counted when the turn comes', async () => {
    const throttle = new SignInThrottle();
    const { started, wait, end } = line(throttle);
    // The first of the three takes the turn and two wait. Their client then gets one failure while
    // the employee, who comes last, has none and overtakes both. Were failures counted on joining
    // the line, all would stand at 0 and the guesser's second sign-in would go first.
    for (const client of ['guesser', 'guesser', 'guesser']) void wait(client);
    await settle();
    // The guesser's failures come while its sign-ins wait.
    throttle.failed('A', 'guesser');
    void wait('employee');
    await end('guesser');
    expect(started).toEqual(['guesser', 'employee']);
  });

  it('refuses the waiting sign-in of the client with the most failures once too many wait', async () => {
    const throttle = new SignInThrottle();
    const { started, refused, wait } = line(throttle);
    // This failure is at NRP B, yet it weighs in the line at A, because the client's own failures
    // are compared.
    throttle.failed('B', 'guesser');
    void wait('first');
    // With first holding the turn, these 63 and the guesser make 64 waiting, which still fits. The
    // late one would be the 65th, so the guesser with its one failure has to go.
    for (let i = 0; i < 63; i++) void wait(`c${i}`);
    void wait('guesser');
    void wait('late');
    await settle();
    expect(started).toEqual(['first']);
    expect(refused).toEqual(['guesser 429']);
    // Again 64 wait, now all without failures, so the newcomer itself is refused.
    void wait('later');
    await settle();
    expect(refused).toEqual(['guesser 429', 'later 429']);
  });
});
