/*
 * Checks what a screen sees of a load as it starts, succeeds, fails, reloads or is overtaken. The
 * probe prints state, value and error as one line of text, so a single lookup checks all three
 * together. The tests hold the promises and settle them by hand, which makes the states between
 * start and answer visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useLoad } from './use_load';
import { deferred, type Deferred } from '../test_utils/deferred';

function Probe({ load, input }: { load: (input: string) => Promise<string>; input: string }) {
  // The arrow is new at every render, yet a load starts again just when `input` changes or the
  // button is pressed.
  const { state, value, error, reload } = useLoad(() => load(input), [input]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={reload}>
      <Text>{`${state} ${value ?? '-'} ${error instanceof Error ? error.message : '-'}`}</Text>
    </Pressable>
  );
}

describe('useLoad', () => {
  it('loads on opening, keeps the value while a reload runs and after it fails, and shows the next', async () => {
    const attempts = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    // Hands out the attempts in order; a fourth load would find none and throw.
    const load = jest.fn((): Promise<string> => attempts[calls++].promise);
    render(<Probe load={load} input="a" />);
    expect(screen.getByText('loading - -')).toBeTruthy();

    await act(async () => attempts[0].resolve('first'));
    expect(screen.getByText('loaded first -')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    expect(screen.getByText('loading first -')).toBeTruthy();
    await act(async () => attempts[1].reject(new Error('offline')));
    // The failure replaces the state and sets the error, but the value of the first attempt stays.
    expect(screen.getByText('failed first offline')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    await act(async () => attempts[2].resolve('third'));
    expect(screen.getByText('loaded third -')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads again when an input changes and takes only the latest answer', async () => {
    const answers: Record<string, Deferred<string>> = { a: deferred(), b: deferred() };
    const load = (input: string) => answers[input].promise;
    const view = render(<Probe load={load} input="a" />);
    view.rerender(<Probe load={load} input="b" />);

    await act(async () => answers.b.resolve('for b'));
    // The answer for "a" comes last although its load began first, so it must be dropped.
    await act(async () => answers.a.resolve('for a'));
    expect(screen.getByText('loaded for b -')).toBeTruthy();
  });

  it.each([
    ['an answer', (late: Deferred<string>) => late.resolve('late')],
    ['a failure', (late: Deferred<string>) => late.reject(new Error('late'))],
  ])('drops %s that arrives after the screen has gone', async (_case, settle) => {
    // React 19 ignores a state update after unmounting without a word, so the updates themselves are watched.
    const updates: unknown[] = [];
    // Taken before the spy is set, or the replacement would call itself without end.
    const useState = React.useState;
    const watched = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, setValue] = useState(initial);
      return [value, (next: unknown) => (updates.push(next), setValue(next))];
    }) as typeof React.useState);
    const late = deferred<string>();
    const view = render(<Probe load={() => late.promise} input="a" />);
    view.unmount();
    // Forgets the updates of mounting, so what remains comes from the late outcome.
    updates.length = 0;
    await act(async () => settle(late));
    // Restored before the check, so a failing expectation cannot leave the spy behind for other
    // tests.
    watched.mockRestore();
    expect(updates).toEqual([]);
  });
});
