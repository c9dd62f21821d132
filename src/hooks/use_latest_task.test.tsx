/*
 * Checks that one task slot delivers the outcome of its newest run alone, and nothing after its
 * component has unmounted. A probe starts the promises it is given in a single slot and shows the
 * delivered value, while the tests settle them by hand in a chosen order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useLatestTask } from './use_latest_task';
import { deferred, type Deferred } from '../test_utils/deferred';

function Probe({ tasks, onSettled }: { tasks: Promise<string>[]; onSettled?: (what: string) => void }) {
  const task = useLatestTask();
  const [shown, setShown] = useState('none');
  useEffect(() => {
    for (const pending of tasks) {
      // Each pass takes the next ticket, so with two tasks the first is stale before either
      // settles.
      task.run(
        () => pending,
        (value) => {
          onSettled?.(value);
          setShown(value);
        },
        () => onSettled?.('error'),
      );
    }
  }, [task, tasks, onSettled]);
  return <Text>{shown}</Text>;
}

describe('useLatestTask', () => {
  it('hands back only the latest task started', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    render(<Probe tasks={[first.promise, second.promise]} />);

    // Ticket 2 settles first and is shown; 'first' then arrives with ticket 1 and must not replace
    // it.
    await act(async () => second.resolve('second'));
    await act(async () => first.resolve('first'));

    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('late')],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('late'))],
  ])('drops %s that arrives after the screen has gone', async (_case, settle) => {
    const late = deferred<string>();
    const onSettled = jest.fn();
    const { unmount } = render(<Probe tasks={[late.promise]} onSettled={onSettled} />);
    unmount();

    await act(async () => settle(late));

    expect(onSettled).not.toHaveBeenCalled();
  });
});
