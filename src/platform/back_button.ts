/*
 * Subscribes a listener to React Native's hardware back press and returns the function that
 * unsubscribes it.
 */
import { BackHandler } from 'react-native';

import type { AddBackListener } from './back_button_types';

export const addBackListener = ((listener) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}) satisfies AddBackListener;
