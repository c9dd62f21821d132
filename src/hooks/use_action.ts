import { useCallback, useMemo, useRef, useState } from 'react';

import { useLatestTask } from '../tasks/latest_task';

export interface Action {
  /** True from `run` until the action has settled: the screen shows its progress indicator. */
  busy: boolean;
  /**
   * Starts `action` unless one is running (then it does nothing and gives false). When it settles while
   * the screen is there, `busy` clears and the outcome goes to `onDone` or `onError`; once the screen has
   * gone the outcome is dropped.
   */
  run<T>(action: () => Promise<T>, onDone?: (value: T) => void, onError?: (error: unknown) => void): boolean;
}

/** One process at a time (a sign-in, a capture, a clock-in): a second press while busy does nothing. */
export function useAction(): Action {
  const task = useLatestTask();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback<Action['run']>(
    (action, onDone, onError) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const settle = () => {
        running.current = false;
        setBusy(false);
      };
      task.run(
        action,
        (value) => {
          settle();
          onDone?.(value);
        },
        (error) => {
          settle();
          onError?.(error);
        },
      );
      return true;
    },
    [task],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
