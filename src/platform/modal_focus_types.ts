import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside an open modal view: focus moves in when it opens, Tab cycles within it, Escape
 * calls `onEscape`, and focus returns to where it was when it closes.
 */
export type UseModalFocus = (scope: RefObject<View | null>, onEscape: () => void) => void;
