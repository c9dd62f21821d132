import { useCallback, useState, type DependencyList } from 'react';

import { useTaskOnInputs } from '../tasks/latest_task';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface Loaded<T> {
  /** The latest attempt: still running, answered, or failed. */
  state: LoadState;
  /** The value of the last attempt that succeeded; kept while a reload runs and after one fails. */
  value: T | undefined;
  /** The failure of the latest attempt while `state` is 'failed', else undefined. */
  error: unknown;
  /** Loads again (trying again after a failure, or coming back into view). */
  reload(): void;
}

/**
 * Loads a value for a screen when it opens, whenever one of `inputs` changes and on `reload`. Only the
 * latest attempt counts: an earlier one's answer, or any answer after the screen has gone, is dropped.
 */
export function useLoad<T>(load: () => Promise<T>, inputs: DependencyList): Loaded<T> {
  const [round, setRound] = useState(0);
  const [outcome, setOutcome] = useState<Omit<Loaded<T>, 'reload'>>({
    state: 'loading',
    value: undefined,
    error: undefined,
  });

  useTaskOnInputs(
    () => {
      // Each attempt shows its progress at once, also a reload while the last value is still shown.
      setOutcome((current) => (current.state === 'loading' ? current : { ...current, state: 'loading' }));
      return load();
    },
    (value) => setOutcome({ state: 'loaded', value, error: undefined }),
    (error) => setOutcome((current) => ({ state: 'failed', value: current.value, error })),
    [round, ...inputs],
  );

  const reload = useCallback(() => setRound((count) => count + 1), []);
  return { ...outcome, reload };
}
