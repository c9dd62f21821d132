import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme/fonts';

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
    setShown((current) => ({ id: (current?.id ?? 0) + 1, message, duration }));
  }, []);
  const api = useMemo(() => ({ show }), [show]);

  // Each snack bar shown restarts the time; the newest one replaces the one before.
  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(() => setShown(null), shown.duration);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {shown !== null && (
        <View style={styles.wrapper}>
          <View style={styles.bar} accessibilityLiveRegion="polite" role="status">
            <Text style={styles.text}>{shown.message}</Text>
          </View>
        </View>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (api === null) throw new Error('useSnackbar is used outside SnackbarProvider');
  return api;
}

// The material snack bar's look, drawn with the style props every platform reads alike.
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  bar: {
    margin: 8,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: '#313033',
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2)',
  },
  text: { fontFamily: fonts.quicksand.regular, fontSize: 14, color: '#F4EFF4' },
});
