import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import { showRootPath } from '../platform/browser_path';
import { navigationRef } from './navigation';
import { useDialogPruning } from '../providers/dialog_provider';
import { MainScreen } from '../screens/main_screen';
import { LanguageSettingsScreen } from '../screens/profile/language_settings_screen';
import { SignInScreen } from '../screens/signin_screen';
import { SplashScreen } from '../screens/splash_screen';
import { TrackTransparency } from '../screens/track_transparency';
import { rootRoute, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

// No deep links: the stack is the only history, so the browser's back button cannot reach a replaced screen.
export function AppNavigator() {
  const keepDialogsOf = useDialogPruning();
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => keepDialogsOf(routeKeys(state)),
    [keepDialogsOf],
  );

  useEffect(showRootPath, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Tamsel Attendance' }}
    >
      <Stack.Navigator initialRouteName={rootRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="TrackTransparency" component={TrackTransparency} />
        <Stack.Screen name="SignInScreen" component={SignInScreen} />
        <Stack.Screen name="MainScreen" component={MainScreen} />
        <Stack.Screen name="LanguageSettingsScreen" component={LanguageSettingsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
