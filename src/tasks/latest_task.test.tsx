/*
 * Tests three hooks with promises that the test settles by hand, so it decides which answer comes
 * first and whether the component is still mounted by then. Small components call the hooks and
 * pass results to mocks or to text on the screen. The shared rule is that a result counts only
 * while its task is the current one, and that it goes to the callbacks of the latest render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLatest, useLatestTask, useTaskOnInputs } from './latest_task';
import { deferred, type Deferred } from '../test_utils/deferred';

/**
 * Starts the tasks in array order within one effect, so the last promise is the latest task.
 * `setShown` renders again with the same props, which does not start them a second time as long as
 * `task` keeps its identity.
 */
function Probe({ tasks, onSettled }: { tasks: Promise<string>[]; onSettled?: (what: string) => void }) {
  const task = useLatestTask();
  const [shown, setShown] = useState('none');
  useEffect(() => {
    for (const pending of tasks) {
      task.run(
        () => pending,
        (value) => {
          // Reported before the state is set, so a late result would be noticed even when no
          // screen is left to show it.
          onSettled?.(value);
          setShown(value);
        },
        () => onSettled?.('error'),
      );
    }
  }, [task, tasks, onSettled]);
  return <Text>{shown}</Text>;
}

/**
 * Each row is a title part and the action that settles the promise; both outcomes must be dropped
 * alike.
 */
const settlements = [
  ['an answer', (d: Deferred<string>) => d.resolve('late')],
  ['a failure', (d: Deferred<string>) => d.reject(new Error('late'))],
] as const;

describe('useLatestTask', () => {
  it('hands back only the latest task started', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    render(<Probe tasks={[first.promise, second.promise]} />);

    // The newer task answers first. If the older answer were let through afterwards, the text
    // would read 'first'.
    await act(async () => second.resolve('second'));
    await act(async () => first.resolve('first'));

    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each(settlements)('drops %s that arrives after the screen has gone', async (_case, settle) => {
    const late = deferred<string>();
    const onSettled = jest.fn();
    const { unmount } = render(<Probe tasks={[late.promise]} onSettled={onSettled} />);
    unmount();

    // Settling inside an awaited `act` lets promise callbacks run before the check, so a wrongly
    // delivered result would have been recorded.
    await act(async () => settle(late));

    expect(onSettled).not.toHaveBeenCalled();
  });

  it('hands a task that throws before its promise to onError', async () => {
    const onError = jest.fn();
    function Thrower() {
      const task = useLatestTask();
      useEffect(() => {
        // The function throws while it is being called and so returns no promise to reject; `run`
        // has to turn that into a call of `onError`.
        task.run(
          () => {
            throw new Error('no start');
          },
          () => undefined,
          onError,
        );
      }, [task]);
      return null;
    }
    render(<Thrower />);
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledWith(new Error('no start'));
  });
});

interface RunnerProps {
  input: string | undefined;
  start: (input: string) => Promise<string>;
  label: string;
  onValue: (label: string, value: string) => void;
  onError: (label: string, error: unknown) => void;
}

// Starts a task for `input` unless it is undefined; `label` changes the callbacks without changing the input.
function Runner({ input, start, label, onValue, onError }: RunnerProps) {
  // The task and both callbacks are new functions on every render. The input list alone decides
  // whether a task starts again.
  useTaskOnInputs(
    input === undefined ? undefined : () => start(input),
    (value) => onValue(label, value),
    (error) => onError(label, error),
    [input],
  );
  return null;
}

function setUpRunner(input: string | undefined) {
  // One promise per input, looked up by `start`, so 'a' and 'b' can be settled in either order.
  const pending: Record<string, Deferred<string>> = { a: deferred(), b: deferred() };
  const start = jest.fn((value: string) => pending[value].promise);
  const onValue = jest.fn();
  const onError = jest.fn();
  const props = { start, onValue, onError };
  const view = render(<Runner input={input} label="first" {...props} />);
  const rerender = (next: string | undefined, label = 'first') =>
    view.rerender(<Runner input={next} label={label} {...props} />);
  return { pending, start, onValue, onError, view, rerender };
}

describe('useTaskOnInputs', () => {
  it('starts once on mounting, not again for a render with the same inputs, and again when one changes', async () => {
    const { pending, start, onValue, rerender } = setUpRunner('a');
    rerender('a');
    expect(start.mock.calls).toEqual([['a']]);

    rerender('b');
    expect(start.mock.calls).toEqual([['a'], ['b']]);
    await act(async () => pending.b.resolve('for b'));
    // The answer for 'a' comes after the input has moved to 'b', so one call is expected, not two.
    await act(async () => pending.a.resolve('for a'));
    expect(onValue.mock.calls).toEqual([['first', 'for b']]);
  });

  it('starts nothing while the task is undefined, and starts it once it is given', async () => {
    const { pending, start, onValue, rerender } = setUpRunner(undefined);
    expect(start).not.toHaveBeenCalled();

    rerender('a');
    await act(async () => pending.a.resolve('for a'));
    expect(onValue.mock.calls).toEqual([['first', 'for a']]);
  });

  it.each(settlements)('drops %s once the inputs have changed to no task', async (_case, settle) => {
    const { pending, onValue, onError, rerender } = setUpRunner('a');
    // No new task replaces the old one here; the change of inputs alone must retire it.
    rerender(undefined);
    await act(async () => settle(pending.a));
    expect(onValue).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it.each(settlements)('drops %s that arrives after the view has gone', async (_case, settle) => {
    const { pending, onValue, onError, view } = setUpRunner('a');
    view.unmount();
    await act(async () => settle(pending.a));
    expect(onValue).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('done'), 'onValue' as const],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('refused')), 'onError' as const],
  ])('hands %s to the callbacks of the latest render', async (_case, settle, called) => {
    const setUp = setUpRunner('a');
    // The input stays 'a', so the running task is kept and `start` is not called again, but its
    // result must arrive with the label 'second'.
    setUp.rerender('a', 'second');
    await act(async () => settle(setUp.pending.a));
    expect(setUp[called].mock.calls.map(([label]) => label)).toEqual(['second']);
    expect(setUp.start).toHaveBeenCalledTimes(1);
  });
});

describe('useLatest', () => {
  it('gives a listener set up once the value of the last render', () => {
    function Counter() {
      const [count, setCount] = useState(0);
      const latest = useLatest(count);
      // The outer function is the state initializer and runs once; the inner one is kept from the
      // first render, when `count` was 0. Reading `count` directly would report 0 after two
      // presses, while `latest.current` gives 2.
      const [report] = useState(() => () => latest.current);
      const [reported, setReported] = useState<number>();
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="add"
            onPress={() => setCount((n) => n + 1)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="report"
            onPress={() => setReported(report())}
          />
          <Text>{`reported ${reported ?? '-'}`}</Text>
        </>
      );
    }
    render(<Counter />);
    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    fireEvent.press(screen.getByRole('button', { name: 'report' }));
    expect(screen.getByText('reported 2')).toBeTruthy();
  });
});
