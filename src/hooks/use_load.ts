import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useLatestTask } from './use_latest_task';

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
  const task = useLatestTask();
  const latestLoad = useRef(load);
  const [round, setRound] = useState(0);
  const [outcome, setOutcome] = useState<Omit<Loaded<T>, 'reload'>>({
    state: 'loading',
    value: undefined,
    error: undefined,
  });

  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    // Each attempt shows its progress at once, also a reload while the last value is still shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOutcome((current) => (current.state === 'loading' ? current : { ...current, state: 'loading' }));
    task.run(
      () => latestLoad.current(),
      (value) => setOutcome({ state: 'loaded', value, error: undefined }),
      (error) => setOutcome((current) => ({ state: 'failed', value: current.value, error })),
    );
    // The caller names what the load depends on, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [task, round, ...inputs]);

  const reload = useCallback(() => setRound((count) => count + 1), []);
  return { ...outcome, reload };
}
