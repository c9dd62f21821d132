import { useEffect } from 'react';

import { useLoad } from '../hooks/use_load';
import { initTranslations } from '../i18n/i18n';
import { replace } from '../navigation/navigation';
import type { RouteName, ScreenProps } from '../navigation/routes';
import { preloadScreen, screenReady } from '../navigation/screen_chunks';
import { useAuth, type AuthProvider } from '../providers/auth_provider';
import { deviceIdOf, readDeviceDescription } from '../services/device_description';
import { SplashView } from '../widgets/splash_view';

const splashWait = 3000;

type StartRoute = Extract<RouteName, 'MainScreen' | 'SignInScreen' | 'TrackTransparency'>;

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Decides where the run goes: the main screen for a known device, else sign-in or consent. */
async function _chooseRoute(auth: AuthProvider): Promise<StartRoute> {
  const { isUserLogin, isTrackingAllow, userId } = await auth.readSession();
  // The next screen's code and faces come while the splash shows; the consent screen leads to sign-in.
  preloadScreen(isUserLogin ? 'MainScreen' : isTrackingAllow ? 'SignInScreen' : 'TrackTransparency');
  const deviceData = await readDeviceDescription();

  if (isUserLogin) {
    if (userId === undefined) return 'SignInScreen';
    try {
      const verdict = await auth.checkDeviceId(userId, deviceIdOf(deviceData));
      return verdict.kind === 'accepted' ? 'MainScreen' : 'SignInScreen';
    } catch {
      return 'SignInScreen';
    }
  }
  // Start-up is measured to here (npm run bench).
  performance.mark?.('splash-wait');
  await wait(splashWait);
  return isTrackingAllow ? 'SignInScreen' : 'TrackTransparency';
}

/**
 * The route, once its screen's code and faces and the translations are here: the splash stays rather than a blank
 * page (a slow network). The splash has no text, so the translations load beside its checks.
 */
async function _initCheck(auth: AuthProvider): Promise<StartRoute> {
  // A failure starts the app as well rather than leave it on the splash.
  const translations = initTranslations().catch(() => undefined);
  let route: StartRoute;
  try {
    route = await _chooseRoute(auth);
  } finally {
    // Whatever the checks did, the next screen has its texts.
    await translations;
  }
  await screenReady(route).catch(() => undefined);
  return route;
}

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const auth = useAuth();
  const initCheck = useLoad(() => _initCheck(auth), [auth]);
  const { state, value: route } = initCheck;

  useEffect(() => {
    if (state === 'loaded' && route !== undefined) replace(navigation, route);
    else if (state === 'failed') replace(navigation, 'SignInScreen');
  }, [state, route, navigation]);

  return <SplashView />;
}
