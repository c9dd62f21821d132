import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useLoad } from './use_load';
import { deferred, type Deferred } from '../test_utils/deferred';

function Probe({ load, input }: { load: (input: string) => Promise<string>; input: string }) {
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
    const load = jest.fn((): Promise<string> => attempts[calls++].promise);
    render(<Probe load={load} input="a" />);
    expect(screen.getByText('loading - -')).toBeTruthy();

    await act(async () => attempts[0].resolve('first'));
    expect(screen.getByText('loaded first -')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    expect(screen.getByText('loading first -')).toBeTruthy();
    await act(async () => attempts[1].reject(new Error('offline')));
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
    await act(async () => answers.a.resolve('for a'));
    expect(screen.getByText('loaded for b -')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const late = deferred<string>();
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe load={() => late.promise} input="a" />);
    view.unmount();
    await act(async () => late.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
