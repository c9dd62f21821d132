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

/** While `active` and the screen is in front, the system back gesture runs `onBack` instead of leaving. */
export function useBackRule(active: boolean, onBack: () => void): void {
  const { key } = useRoute();
  useEffect(() => (active ? markBackRule(key) : undefined), [active, key]);
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      return addBackListener(() => {
        onBack();
        return true;
      });
    }, [active, onBack]),
  );
}

/** The system back gesture replaces the screen by the main screen while the screen is in front. */
export function useBackGestureToMain(navigation: AppNavigation): void {
  useBackRule(
    true,
    useCallback(() => backToMain(navigation), [navigation]),
  );
}
