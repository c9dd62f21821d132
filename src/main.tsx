import { registerRootComponent } from 'expo';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from './config/settings';
import { AppNavigator } from './navigation/app_navigator';
import { lockPortrait } from './platform/orientation';
import { AuthProvider, AuthScope } from './providers/auth_provider';
import { DialogProvider } from './providers/dialog_provider';
import { SnackbarProvider } from './providers/snackbar_provider';
import { appTheme } from './theme/paper_theme';

/** The whole tree from the first render: the splash screen waits for the translations beside its checks. */
export function MyApp() {
  const auth = useMemo(() => new AuthProvider(settings.attendanceApiBaseUrl), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <AuthScope auth={auth}>
          <SnackbarProvider>
            <DialogProvider>
              <AppNavigator />
            </DialogProvider>
          </SnackbarProvider>
        </AuthScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Not awaited; a refusal leaves the orientation as it is.
  lockPortrait().catch(() => undefined);
  registerRootComponent(MyApp);
}
