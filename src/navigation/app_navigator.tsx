import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showRootPath } from '../platform/browser_path';
import { followBrowserStack } from './browser_back';
import { navigationRef } from './navigation';
import { useFontFaces } from '../hooks/use_font_faces';
import { useDialogPruning } from '../providers/dialog_provider';
import * as firstScreens from '../screens/first_screens';
import { colors } from '../theme/colors';
import { rootRoute, routeNames, type RootStackParamList, type RouteName, type ScreenProps } from './routes';
import {
  facesOf,
  isLater,
  loadedScreen,
  loadScreen,
  preloadNextScreens,
  type LaterRoute,
  type Screen,
} from './screen_chunks';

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

// Every route's screen: the first scripts' as they are, the others as their chunk's.
const screens: { [Name in RouteName]: Screen<Name> } = {
  ...firstScreens,
  ...(Object.fromEntries(routeNames.filter(isLater).map((name) => [name, later(name)])) as {
    [Name in LaterRoute]: Screen<Name>;
  }),
};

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
        {routeNames.map((name) => (
          // Each name's component takes that route's props: checked by `screens`' type above.
          <Stack.Screen key={name} name={name} component={screens[name] as Screen<RouteName>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.lightBackground },
});
