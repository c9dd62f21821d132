/*
 * Shows one snack bar at a time for the app beneath the provider. `show` puts a message into the
 * provider's state, which renders it until dismissal sets the state back to null. A new message
 * replaces the current one at once; nothing is queued.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** The toolkit's usual display time. */
export const defaultSnackbarDuration = 4000;

interface SnackbarApi {
  show(message: string, duration?: number): void;
}

interface Shown {
  id: number;
  message: string;
  duration: number;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** Snack bars belong to the app frame, so they stay up while the screen beneath them changes. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);

  const show = useCallback((message: string, duration = defaultSnackbarDuration) => {
    // A fresh id changes the `key` and remounts the bar, so a repeated message gets its full time
    // again. The count restarts at 1 after a dismissal, when no bar is left to clash with.
    setShown((current) => ({ id: (current?.id ?? 0) + 1, message, duration }));
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  const hide = useCallback(() => setShown(null), []);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {shown !== null && (
        <Snackbar
          key={shown.id}
          visible
          duration={shown.duration}
          onDismiss={hide}
          wrapperStyle={styles.wrapper}
        >
          {shown.message}
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (api === null) throw new Error('useSnackbar is used outside SnackbarProvider');
  return api;
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
