import type { NavigationState } from '@react-navigation/native';

/** Lets the browser's Back follow the navigation stack (every state, the first included). */
export type FollowBrowserStack = (state: NavigationState | undefined) => void;
/** Marks the screen of `routeKey` as one with its own back rule; returns the unmark. */
export type MarkBackRule = (routeKey: string) => () => void;
