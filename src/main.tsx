import { registerRootComponent } from 'expo';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from './config/settings';
import { useLoad } from './hooks/use_load';
import { initTranslations } from './i18n/i18n';
import { AppNavigator } from './navigation/app_navigator';
import { startFontFaces } from './platform/fonts';
import { lockPortrait } from './platform/orientation';
import { AuthProvider, AuthScope } from './providers/auth_provider';
import { DialogProvider } from './providers/dialog_provider';
import { SnackbarProvider } from './providers/snackbar_provider';
import { appTheme } from './theme/paper_theme';
import { SplashView } from './widgets/splash_view';

/**
 * Waits for the translations (and with them the preference store) before the first screen. Fonts are no
 * part of it: they start in main(), the splash has no text, and each screen with text waits for its faces.
 */
function useStartup(): boolean {
  // A failure starts the app as well rather than leave it on the splash.
  return useLoad(initTranslations, []).state !== 'loading';
}

export function MyApp() {
  const ready = useStartup();
  const auth = useMemo(() => new AuthProvider(settings.attendanceApiBaseUrl), []);

  // The splash's own page while the translations load, as public/index.html draws it.
  if (!ready) return <SplashView />;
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
  startFontFaces();
  registerRootComponent(MyApp);
}
