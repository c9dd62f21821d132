/*
 * Drives useAction through a small button component, since a hook needs a component to run in.
 * Each press starts an action whose promise the test settles by hand, which makes the busy period
 * last as long as needed. The tests then look at the shown text, the number of calls and which
 * callback got the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAction } from './use_action';
import { deferred, type Deferred } from '../test_utils/deferred';

function Probe(props: {
  action: () => Promise<string>;
  onDone: (value: string) => void;
  onError: (error: unknown) => void;
}) {
  const { busy, run } = useAction();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="go"
      onPress={() => run(props.action, props.onDone, props.onError)}
    >
      <Text>{busy ? 'busy' : 'ready'}</Text>
    </Pressable>
  );
}

function setUp() {
  const pending = [deferred<string>(), deferred<string>()];
  let calls = 0;
  // The first call gets pending[0] and the second pending[1], so each run can be settled on its
  // own; there is no promise for a third.
  const action = jest.fn((): Promise<string> => pending[calls++].promise);
  const onDone = jest.fn();
  const onError = jest.fn();
  const view = render(<Probe action={action} onDone={onDone} onError={onError} />);
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'go' }));
  return { pending, action, onDone, onError, view, press };
}

describe('useAction', () => {
  it('runs once for two presses while busy, then clears and may run again', async () => {
    const { pending, action, onDone, press } = setUp();
    // Both presses share one act, so no render comes between them and `busy` is still false in the
    // second handler. Only the `running` ref, set at once, can stop the second run.
    act(() => {
      press();
      press();
    });
    expect(screen.getByText('busy')).toBeTruthy();
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => pending[0].resolve('done'));
    expect(onDone).toHaveBeenCalledWith('done');
    expect(screen.getByText('ready')).toBeTruthy();

    // This press succeeds only if settling reset the ref as well as the visible state.
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to onError and clears busy', async () => {
    const { pending, onDone, onError, press } = setUp();
    press();
    await act(async () => pending[0].reject(new Error('refused')));
    expect(onError).toHaveBeenCalledWith(new Error('refused'));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('late')],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('late'))],
  ])('drops %s that arrives after the screen has gone', async (_case, settle) => {
    const { pending, onDone, onError, view, press } = setUp();
    press();
    view.unmount();
    // The action itself is not cancelled by unmounting; it still settles, and only its outcome is
    // dropped.
    await act(async () => settle(pending[0]));
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
