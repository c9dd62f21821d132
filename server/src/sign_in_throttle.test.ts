import { SignInThrottle } from './sign_in_throttle';

type Step = ['fail' | 'succeed', string | null, string] | ['wait', number];

const MINUTE = 60_000;

/** Plays the steps on a throttle with a clock of its own; the delays of the failures, in order. */
function delays(steps: Step[]): number[] {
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
      'lets the oldest go once ten thousand other failures came after them',
      [
        ...fails(1, 'A', 'c'),
        ...Array.from({ length: 10_000 }, (_, i): Step => ['fail', `N${i}`, `c${i}`]),
        ...fails(1, 'A', 'c'),
      ],
      Array.from({ length: 10_002 }, () => 0),
    ],
  ] satisfies [string, Step[], number[]][])('%s', (_case, steps, expected) => {
    expect(delays(steps)).toEqual(expected);
  });
});
