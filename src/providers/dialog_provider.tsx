import { useRoute } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalFocus } from '../platform/modal_focus';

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
      {/* Over the screens, in the app's frame: a dialog stays when the screen beneath it changes. */}
      <View style={styles.layer}>
        {entries.map((entry) => (
          <ModalScope key={entry.id} onEscape={() => close(entry.id)}>
            {entry.render(() => close(entry.id))}
          </ModalScope>
        ))}
      </View>
    </DialogContext.Provider>
  );
}

/** Makes a dialog a modal dialog for assistive technology and the keyboard; Escape closes it like back. */
function ModalScope({ onEscape, children }: { onEscape: () => void; children: ReactNode }) {
  const scope = useRef<View>(null);
  useModalFocus(scope, onEscape);
  return (
    <View ref={scope} role="dialog" aria-modal accessibilityViewIsModal style={styles.layer}>
      {children}
    </View>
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

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
