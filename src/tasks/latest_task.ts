import { useCallback, useEffect, useMemo, useRef, type DependencyList, type RefObject } from 'react';

export interface LatestTask {
  /**
   * Runs `task` and hands its outcome to `onValue` or `onError` only while the view is mounted and no
   * later `run` of this slot has started (nor `drop`); otherwise the outcome is dropped.
   */
  run<T>(task: () => Promise<T>, onValue: (value: T) => void, onError?: (error: unknown) => void): void;
  /** Drops the outcome of the run in flight, as a later run would. */
  drop(): void;
}

/** A ref that is true while the view is mounted: a long process asks it before its next step. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function useLatestTask(): LatestTask {
  const mounted = useMounted();
  const latest = useRef(0);

  const run = useCallback<LatestTask['run']>(
    (task, onValue, onError) => {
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
    },
    [mounted],
  );

  const drop = useCallback(() => {
    latest.current += 1;
  }, []);

  return useMemo(() => ({ run, drop }), [run, drop]);
}

/**
 * A ref that holds the latest rendered `value`: a listener or a task that settles later reads the
 * callback of the last render rather than the one it was set up with.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Starts `task` when the view mounts and whenever one of `inputs` changes, as useEffect would (none while
 * `task` is undefined). The outcome goes to `onValue` or `onError` of the latest render; an outcome that
 * arrives after the view has gone or after the inputs changed is dropped.
 */
export function useTaskOnInputs<T>(
  task: (() => Promise<T>) | undefined,
  onValue: (value: T) => void,
  onError: ((error: unknown) => void) | undefined,
  inputs: DependencyList,
): void {
  const slot = useLatestTask();
  const latest = useLatest({ task, onValue, onError });

  useEffect(() => {
    const start = latest.current.task;
    if (start === undefined) return;
    slot.run(
      start,
      (value) => latest.current.onValue(value),
      (error) => latest.current.onError?.(error),
    );
    return slot.drop;
    // The caller names what the task depends on, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}
