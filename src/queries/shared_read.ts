import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Loaded } from '../hooks/use_load';
import { useLatest } from '../tasks/latest_task';

type Outcome<T> = Omit<Loaded<T>, 'reload'>;
type Event = { state: 'loading' } | { state: 'loaded'; value: unknown } | { state: 'failed'; error: unknown };

interface Entry {
  /** Counts the reads started; only the latest one's answer counts. */
  generation: number;
  running: boolean;
  listeners: Set<(event: Event) => void>;
  read: (() => Promise<unknown>) | undefined;
}

// One table of reads per session: a new app (a test's, too) starts with none.
const tables = new WeakMap<object, Map<string, Entry>>();

function entryOf(owner: object, key: string): Entry {
  let table = tables.get(owner);
  if (table === undefined) {
    table = new Map();
    tables.set(owner, table);
  }
  let entry = table.get(key);
  if (entry === undefined) {
    entry = { generation: 0, running: false, listeners: new Set(), read: undefined };
    table.set(key, entry);
  }
  return entry;
}

/** Starts a read unless one is running: a reader that asks meanwhile joins it. */
function start(entry: Entry): void {
  if (entry.running || entry.read === undefined) return;
  entry.running = true;
  const generation = ++entry.generation;
  const settle = (event: Event) => {
    if (generation !== entry.generation) return;
    entry.running = false;
    entry.listeners.forEach((listener) => listener(event));
  };
  entry.listeners.forEach((listener) => listener({ state: 'loading' }));
  entry.read().then(
    (value) => settle({ state: 'loaded', value }),
    (error: unknown) => settle({ state: 'failed', error }),
  );
}

/**
 * The resource `key` of `owner`'s employee has changed (a record was kept): a read running now tells the old
 * state, so its answer is dropped, and the readers still there read it again.
 */
export function invalidate(owner: object, key: string): void {
  const entry = tables.get(owner)?.get(key);
  if (entry === undefined) return;
  entry.generation++;
  entry.running = false;
  if (entry.listeners.size > 0) start(entry);
}

/** Adds a reader, reading or joining the read running; gives its removal. */
function join(entry: Entry, listener: (event: Event) => void, read: () => Promise<unknown>): () => void {
  entry.listeners.add(listener);
  entry.read = read;
  start(entry);
  return () => entry.listeners.delete(listener);
}

function next<T>(current: Outcome<T>, event: Event): Outcome<T> {
  switch (event.state) {
    case 'loading':
      return current.state === 'loading' ? current : { ...current, state: 'loading' };
    case 'loaded':
      return { state: 'loaded', value: event.value as T, error: undefined };
    case 'failed':
      return { state: 'failed', value: current.value, error: event.error };
  }
}

/**
 * `useLoad` shared by key: every reader of `key` that is there gets the answer of one read. A reader
 * reads when it mounts, joining the read already running (the main screen and its dashboard open at
 * once), and on `reload`; each answer goes to all readers there, and none after a reader has gone. A
 * reader shows only the answers that came while it was there, so a new one starts in progress.
 */
export function useSharedRead<T>(owner: object, key: string, read: () => Promise<T>): Loaded<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>({
    state: 'loading',
    value: undefined,
    error: undefined,
  });
  const entry = useMemo(() => entryOf(owner, key), [owner, key]);
  const latestRead = useLatest(read);

  useEffect(() => {
    const leave = join(
      entry,
      (event) => setOutcome((current) => next(current, event)),
      () => latestRead.current(),
    );
    return () => {
      leave();
    };
  }, [entry, latestRead]);

  const reload = useCallback(() => start(entry), [entry]);
  return { ...outcome, reload };
}
