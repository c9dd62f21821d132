import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface LatestTask {
  /**
   * Runs `task` and hands its outcome to `onValue` or `onError` only while the screen is mounted
   * and no later `run` of this slot has started; otherwise the outcome is dropped.
   */
  run<T>(task: () => Promise<T>, onValue: (value: T) => void, onError?: (error: unknown) => void): void;
  /** True while the screen is mounted: for a process that awaits several steps itself. */
  isMounted(): boolean;
}

export function useLatestTask(): LatestTask {
  const mounted = useRef(false);
  const latest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  const run = useCallback<LatestTask['run']>((task, onValue, onError) => {
    const ticket = ++latest.current;
    const current = () => mounted.current && ticket === latest.current;
    let promise;
    try {
      promise = task();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => {
        if (current()) onValue(value);
      },
      (error: unknown) => {
        if (current()) onError?.(error);
      },
    );
  }, []);

  return useMemo(() => ({ run, isMounted }), [run, isMounted]);
}
