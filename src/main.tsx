import { registerRootComponent } from 'expo';
import { useMemo } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { settings } from './config/settings';
import { AppNavigator } from './navigation/app_navigator';
import { lockPortrait } from './platform/orientation';
import { AuthProvider, AuthScope } from './providers/auth_provider';
import { DialogProvider } from './providers/dialog_provider';
import { SnackbarProvider } from './providers/snackbar_provider';
import { PhoneColumn } from './widgets/phone_column';

/**
 * The phones know the window's insets before the first render; the web measures them after it, so the tree
 * starts with none there (the splash draws nothing they would move) rather than one render later.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The whole tree from the first render: the splash screen waits for the translations beside its checks. The
 * dialogs and snack bars are drawn in the phone's column with the screens.
 */
export function MyApp() {
  const auth = useMemo(() => new AuthProvider(settings.attendanceApiBaseUrl), []);
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <PhoneColumn>
        <AuthScope auth={auth}>
          <SnackbarProvider>
            <DialogProvider>
              <AppNavigator />
            </DialogProvider>
          </SnackbarProvider>
        </AuthScope>
      </PhoneColumn>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Not awaited; a refusal leaves the orientation as it is.
  lockPortrait().catch(() => undefined);
  registerRootComponent(MyApp);
}
