import { useRoute } from '@react-navigation/native';
import { createContext, Fragment, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

export type DialogRender = (close: () => void) => ReactNode;

interface DialogEntry {
  id: number;
  /** The screen the dialog was opened over; the dialog goes when that screen leaves the stack. */
  routeKey: string;
  render: DialogRender;
}

interface DialogHostApi {
  open(routeKey: string, render: DialogRender): () => void;
  /** Closes every dialog whose screen is no longer on the stack. */
  keepOnly(routeKeys: ReadonlySet<string>): void;
}

const DialogContext = createContext<DialogHostApi | null>(null);

let nextId = 1;

export function DialogProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<DialogEntry[]>([]);

  const close = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);

  const api = useMemo<DialogHostApi>(
    () => ({
      open(routeKey, render) {
        const id = nextId++;
        setEntries((current) => [...current, { id, routeKey, render }]);
        return () => close(id);
      },
      keepOnly(routeKeys) {
        setEntries((current) => {
          const kept = current.filter((entry) => routeKeys.has(entry.routeKey));
          return kept.length === current.length ? current : kept;
        });
      },
    }),
    [close],
  );

  return (
    <DialogContext.Provider value={api}>
      {children}
      <Portal>
        {entries.map((entry) => (
          <Fragment key={entry.id}>{entry.render(() => close(entry.id))}</Fragment>
        ))}
      </Portal>
    </DialogContext.Provider>
  );
}

function useDialogHost(): DialogHostApi {
  const api = useContext(DialogContext);
  if (api === null) throw new Error('Dialogs are used outside DialogProvider');
  return api;
}

/** Opens modal dialogs over the calling screen; each returns a function that closes it. */
export function useDialog(): (render: DialogRender) => () => void {
  const { open } = useDialogHost();
  const { key } = useRoute();
  return useCallback((render: DialogRender) => open(key, render), [open, key]);
}

export function useDialogPruning(): DialogHostApi['keepOnly'] {
  return useDialogHost().keepOnly;
}
