import { registerRootComponent } from 'expo';
import { useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from './config/settings';
import { AppNavigator } from './navigation/app_navigator';
import { lockPortrait } from './platform/orientation';
import { AuthProvider, AuthScope } from './providers/auth_provider';
import { DialogProvider } from './providers/dialog_provider';
import { SnackbarProvider } from './providers/snackbar_provider';
import { appTheme } from './theme/paper_theme';
import { PhoneColumn } from './widgets/phone_column';

/**
 * The whole tree from the first render: the splash screen waits for the translations beside its checks. The
 * dialogs and snack bars are drawn in the phone's column with the screens. Paper's theme without its
 * provider, whose portal host the dialogs do not need and whose props React Native Web warns about.
 */
export function MyApp() {
  const auth = useMemo(() => new AuthProvider(settings.attendanceApiBaseUrl), []);
  return (
    <SafeAreaProvider>
      <PhoneColumn>
        <ThemeProvider theme={appTheme}>
          <AuthScope auth={auth}>
            <SnackbarProvider>
              <DialogProvider>
                <AppNavigator />
              </DialogProvider>
            </SnackbarProvider>
          </AuthScope>
        </ThemeProvider>
      </PhoneColumn>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Not awaited; a refusal leaves the orientation as it is.
  lockPortrait().catch(() => undefined);
  registerRootComponent(MyApp);
}
