import { useEffect, useState, type DependencyList } from 'react';

/**
 * The outcome of `load`, started when the view mounts and whenever `inputs` change (no load while it is
 * undefined); undefined until it settles. An outcome that arrives after the view has gone or after the
 * inputs changed is dropped. `load` must not reject.
 */
export function useSettled<T>(load: (() => Promise<T>) | undefined, inputs: DependencyList): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (load === undefined) return;
    let current = true;
    void load().then((settled) => {
      if (current) setValue(settled);
    });
    return () => {
      current = false;
    };
    // The caller names what the load depends on, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
  return value;
}
