import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import { showRootPath } from '../platform/browser_path';
import { followBrowserStack } from './browser_back';
import { navigationRef } from './navigation';
import { useDialogPruning } from '../providers/dialog_provider';
import { CheckoutLocationScreen } from '../screens/attendance/checkout_location_screen';
import { QRCodeScannerScreen } from '../screens/attendance/qrcode_scanner_screen';
import { TripLocationScreen } from '../screens/attendance/trip_location_screen';
import { WFHLocationScreen } from '../screens/attendance/wfh_location_screen';
import { WFOLocationScreen } from '../screens/attendance/wfo_location_screen';
import { MainScreen } from '../screens/main_screen';
import { AttendanceReportScreen } from '../screens/profile/attendance_report_screen';
import { LanguageSettingsScreen } from '../screens/profile/language_settings_screen';
import { RegisterFaceScreen } from '../screens/recognition/register_face_screen';
import { SignInScreen } from '../screens/signin_screen';
import { SplashScreen } from '../screens/splash_screen';
import { TakeSelfieScreen } from '../screens/take_selfie_screen';
import { TrackTransparency } from '../screens/track_transparency';
import { rootRoute, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      </Stack.Navigator>
    </NavigationContainer>
  );
}
