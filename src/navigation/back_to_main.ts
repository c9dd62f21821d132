import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { replace } from './navigation';
import type { AppNavigation } from './routes';

/** Replaces the screen by the main screen. */
export function backToMain(navigation: AppNavigation): void {
  replace(navigation, 'MainScreen');
}

/** The system back gesture replaces the screen by the main screen while the screen is in front. */
export function useBackGestureToMain(navigation: AppNavigation): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backToMain(navigation);
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );
}
