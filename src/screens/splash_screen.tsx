import { useEffect } from 'react';

import { useLoad } from '../hooks/use_load';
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
  // The splash shows 3 s from its start, the checks within them, for a run that waits at all. Start-up is
  // measured to here (npm run bench).
  performance.mark?.('splash-wait');
  const shown = wait(splashWait);
  const { isUserLogin, isTrackingAllow, userId } = await auth.readSession();
  // The next screen's code, faces and texts come while the splash shows; the consent screen's come with it.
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
  await shown;
  return isTrackingAllow ? 'SignInScreen' : 'TrackTransparency';
}

/**
 * The route, once its screen's code, faces and texts are here: the splash stays rather than a blank page (a
 * slow network). The splash has no text, so they load beside its checks; the consent screen has none either.
 */
async function _initCheck(auth: AuthProvider): Promise<StartRoute> {
  // A failure starts the sign-in screen rather than leave the app on the splash: with its texts.
  let route: StartRoute = 'SignInScreen';
  try {
    route = await _chooseRoute(auth);
  } finally {
    await screenReady(route).catch(() => undefined);
  }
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
