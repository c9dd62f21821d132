import { useEffect, useState } from 'react';

/** After this long a wait for a server is worth a word: a person no longer takes it for a moment's work. */
export const longWaitMs = 10_000;

/** True once `waiting` has held for `longWaitMs` without a break; false again as soon as it ends. */
export function useLongWait(waiting: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLong(true), longWaitMs);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [waiting]);
  return waiting && long;
}
