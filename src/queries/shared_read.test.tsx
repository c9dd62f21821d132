/*
 * Renders small readers over `useSharedRead` and settles their reads by hand, so the states
 * between question and answer can be seen. A reader prints its state, value and error as one text,
 * which the assertions match whole. Reads are kept per owner object and key, so each test makes
 * its own owner and meets no entry left by another. Answers are settled inside an awaited `act`,
 * which lets the promise callbacks and their state updates finish before the text is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { invalidate, useSharedRead } from './shared_read';
import { deferred, type Deferred } from '../test_utils/deferred';

/**
 * The key is fixed, so two of these share a read exactly when they get the same owner. A missing
 * value or error prints as "-".
 */
function Reader({ name, owner, read }: { name: string; owner: object; read: () => Promise<string> }) {
  const { state, value, error, reload } = useSharedRead(owner, 'status', read);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`reload ${name}`} onPress={reload}>
      <Text>{`${name}: ${state} ${value ?? '-'} ${error instanceof Error ? error.message : '-'}`}</Text>
    </Pressable>
  );
}

/** A read whose answers the test gives, in the order asked. */
function reads() {
  const asked: Deferred<string>[] = [];
  const read = jest.fn(() => {
    const answer = deferred<string>();
    asked.push(answer);
    return answer.promise;
  });
  return { read, asked };
}

describe('useSharedRead', () => {
  it('gives readers that open together one read, and every later read to each reader there', async () => {
    const owner = {};
    const { read, asked } = reads();
    render(
      <>
        <Reader name="button" owner={owner} read={read} />
        <Reader name="page" owner={owner} read={read} />
      </>,
    );
    // The second effect to run finds the first one's read running and joins it.
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => asked[0].resolve('first'));
    expect(screen.getByText('button: loaded first -')).toBeTruthy();
    expect(screen.getByText('page: loaded first -')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'reload page' }));
    fireEvent.press(screen.getByRole('button', { name: 'reload button' }));
    expect(read).toHaveBeenCalledTimes(2);
    // A reload changes only the state: the last value stays on show, and a failure keeps it too.
    expect(screen.getByText('button: loading first -')).toBeTruthy();
    await act(async () => asked[1].reject(new Error('offline')));
    expect(screen.getByText('button: failed first offline')).toBeTruthy();
    expect(screen.getByText('page: failed first offline')).toBeTruthy();
  });

  it('shares nothing between owners, and a reader that opens later reads anew for all', async () => {
    const owner = {};
    const otherOwner = {};
    const { read, asked } = reads();
    const { rerender } = render(
      <>
        <Reader name="first" owner={owner} read={read} />
        <Reader name="other" owner={otherOwner} read={read} />
      </>,
    );
    // The same key under two owners makes two entries: `asked[0]` answers "first" and `asked[1]`
    // answers "other".
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => asked[0].resolve('old'));
    rerender(
      <>
        <Reader name="first" owner={owner} read={read} />
        <Reader name="other" owner={otherOwner} read={read} />
        <Reader name="later" owner={owner} read={read} />
      </>,
    );
    // The first read has settled, so there is none to join and the later reader starts its own.
    expect(read).toHaveBeenCalledTimes(3);
    expect(screen.getByText('later: loading - -')).toBeTruthy();
    expect(screen.getByText('first: loading old -')).toBeTruthy();
    await act(async () => asked[2].resolve('new'));
    expect(screen.getByText('first: loaded new -')).toBeTruthy();
    expect(screen.getByText('other: loading - -')).toBeTruthy();
  });

  it('drops the answer of a read running when the resource is made stale, and reads it again', async () => {
    const owner = {};
    const { read, asked } = reads();
    render(<Reader name="page" owner={owner} read={read} />);
    // The running read has generation 1; `invalidate` raises it to 2 and the new start to 3, so
    // the first answer no longer matches and is dropped.
    act(() => invalidate(owner, 'status'));
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => asked[0].resolve('before the record'));
    expect(screen.getByText('page: loading - -')).toBeTruthy();
    await act(async () => asked[1].resolve('after the record'));
    expect(screen.getByText('page: loaded after the record -')).toBeTruthy();
  });
});
