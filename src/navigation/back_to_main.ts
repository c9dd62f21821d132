import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { addBackListener } from '../platform/back_button';
import { markBackRule } from './browser_back';
import { replace } from './navigation';
import type { AppNavigation } from './routes';

/** Replaces the screen by the main screen. */
export function backToMain(navigation: AppNavigation): void {
  replace(navigation, 'MainScreen');
}

/** The system back gesture replaces the screen by the main screen while the screen is in front. */
export function useBackGestureToMain(navigation: AppNavigation): void {
  const { key } = useRoute();
  useEffect(() => markBackRule(key), [key]);
  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          backToMain(navigation);
          return true;
        }),
      [navigation],
    ),
  );
}
