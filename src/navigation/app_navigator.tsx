import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showRootPath } from '../platform/browser_path';
import { followBrowserStack } from './browser_back';
import { navigationRef } from './navigation';
import { useFontFaces } from '../hooks/use_font_faces';
import { useDialogPruning } from '../providers/dialog_provider';
import { SplashScreen } from '../screens/splash_screen';
import { TrackTransparency } from '../screens/track_transparency';
import { colors } from '../theme/colors';
import { rootRoute, type RootStackParamList, type ScreenProps } from './routes';
import { facesOf, loadedScreen, loadScreen, preloadNextScreens, type LaterRoute } from './screen_chunks';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A screen whose code comes in its own chunk. Until the code and the faces its text is drawn in are there
 * (they load from the app's start), it shows a plain background rather than text in a fallback face.
 */
function later<Name extends LaterRoute>(name: Name) {
  const faces = facesOf(name);
  const Code = lazy(() => loadScreen(name).then((component) => ({ default: component })));
  function LaterScreen(props: ScreenProps<Name>) {
    const facesReady = useFontFaces(faces);
    // Code already here is drawn at once: React holds back a screen that suspended for up to 300 ms. Chosen
    // once, as the screen mounts, so that it is never drawn anew.
    const [Loaded] = useState(() => loadedScreen(name));
    useEffect(() => preloadNextScreens(name), []);
    const blank = <View style={styles.blank} />;
    if (!facesReady) return blank;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={blank}>
        <Code {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

const SignInScreen = later('SignInScreen');
const MainScreen = later('MainScreen');
const QRCodeScannerScreen = later('QRCodeScannerScreen');
const WFOLocationScreen = later('WFOLocationScreen');
const WFHLocationScreen = later('WFHLocationScreen');
const TripLocationScreen = later('TripLocationScreen');
const CheckoutLocationScreen = later('CheckoutLocationScreen');
const TakeSelfieScreen = later('TakeSelfieScreen');
const RegisterFaceScreen = later('RegisterFaceScreen');
const AttendanceReportScreen = later('AttendanceReportScreen');
const LanguageSettingsScreen = later('LanguageSettingsScreen');
const RemindersScreen = later('RemindersScreen');

function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

// No deep links: the stack is the only history; on the web the browser's Back follows it (browser_back).
export function AppNavigator() {
  const keepDialogsOf = useDialogPruning();
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      keepDialogsOf(routeKeys(state));
      followBrowserStack(state);
    },
    [keepDialogsOf],
  );
  const onReady = useCallback(() => followBrowserStack(navigationRef.getRootState()), []);

  useEffect(showRootPath, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStateChange}
      onReady={onReady}
      documentTitle={{ formatter: () => 'Tamsel Attendance' }}
    >
      <Stack.Navigator initialRouteName={rootRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="TrackTransparency" component={TrackTransparency} />
        <Stack.Screen name="SignInScreen" component={SignInScreen} />
        <Stack.Screen name="MainScreen" component={MainScreen} />
        <Stack.Screen name="QRCodeScannerScreen" component={QRCodeScannerScreen} />
        <Stack.Screen name="WFOLocationScreen" component={WFOLocationScreen} />
        <Stack.Screen name="WFHLocationScreen" component={WFHLocationScreen} />
        <Stack.Screen name="TripLocationScreen" component={TripLocationScreen} />
        <Stack.Screen name="CheckoutLocationScreen" component={CheckoutLocationScreen} />
        <Stack.Screen name="TakeSelfieScreen" component={TakeSelfieScreen} />
        <Stack.Screen name="RegisterFaceScreen" component={RegisterFaceScreen} />
        <Stack.Screen name="AttendanceReportScreen" component={AttendanceReportScreen} />
        <Stack.Screen name="LanguageSettingsScreen" component={LanguageSettingsScreen} />
        <Stack.Screen name="RemindersScreen" component={RemindersScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.lightBackground },
});
