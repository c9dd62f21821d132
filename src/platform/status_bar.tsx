import { StatusBar } from 'expo-status-bar';

import type { AppStatusBarComponent } from './status_bar_types';

/**
 * The app draws edge to edge, so the status bar is transparent and shows the screen's own top colour
 * (the splash yellow, an app bar): the screen paints `backgroundColor`, this sets the icons.
 */
export const AppStatusBar = (({ iconStyle }) => (
  <StatusBar style={iconStyle} />
)) satisfies AppStatusBarComponent;
