import { useEffect } from 'react';

import { useAction } from '../hooks/use_action';
import { replace } from '../navigation/navigation';
import type { RouteName, ScreenProps } from '../navigation/routes';
import { preloadScreen, screenReady } from '../navigation/screen_chunks';
import { TransportError } from '../models/http_errors';
import { useAuth, type AuthProvider } from '../providers/auth_provider';
import { deviceRefusalReason, type DeviceCheckReason } from '../rules/account_messages';
import { deviceIdOf, readDeviceDescription } from '../services/device_description';
import { pause } from '../tasks/pause';
import { SplashView } from '../widgets/splash_view';

const splashWait = 3000;

type StartRouteName = Extract<RouteName, 'MainScreen' | 'SignInScreen' | 'TrackTransparency'>;
/** Where the start goes; a failed device check sends to sign-in with its reason. */
type StartRoute = StartRouteName | { name: 'SignInScreen'; reason: DeviceCheckReason };

/** The device check's verdict as a start route: the main screen, or sign-in saying why not. */
async function _checkDevice(
  auth: AuthProvider,
  userId: string,
  deviceId: string | undefined,
): Promise<StartRoute> {
  try {
    const verdict = await auth.checkDeviceId(userId, deviceId);
    if (verdict.kind === 'accepted') return 'MainScreen';
    return { name: 'SignInScreen', reason: deviceRefusalReason(verdict) };
  } catch (error) {
    return { name: 'SignInScreen', reason: error instanceof TransportError ? 'noConnection' : 'failed' };
  }
}

/** Decides where the run goes: the main screen for a known device, else sign-in or consent. */
async function _chooseRoute(auth: AuthProvider): Promise<StartRoute> {
  // The splash shows 3 s from its start, the checks within them, for a run that waits at all. Start-up is
  // measured to here (npm run bench).
  performance.mark?.('splash-wait');
  const shown = pause(splashWait);
  const { isUserLogin, isTrackingAllow, userId } = await auth.readSession();
  // The next screen's code, faces and texts come while the splash shows; the consent screen's come with it.
  preloadScreen(isUserLogin ? 'MainScreen' : isTrackingAllow ? 'SignInScreen' : 'TrackTransparency');
  const deviceData = await readDeviceDescription();

  if (isUserLogin) {
    if (userId === undefined) return 'SignInScreen';
    return _checkDevice(auth, userId, deviceIdOf(deviceData));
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
    await screenReady(typeof route === 'string' ? route : route.name).catch(() => undefined);
  }
  return route;
}

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const auth = useAuth();
  const { run } = useAction();

  // The route is taken in the checks' own completion: through a render and an effect it would cost the next
  // screen a frame.
  useEffect(() => {
    run(
      () => _initCheck(auth),
      (route) => {
        if (typeof route === 'string') replace(navigation, route);
        else replace(navigation, route.name, { reason: route.reason });
      },
      () => replace(navigation, 'SignInScreen'),
    );
  }, [run, auth, navigation]);

  return <SplashView />;
}
