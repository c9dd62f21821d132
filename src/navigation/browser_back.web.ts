/*
 * Keeps the web page's history entries in step with the navigation stack: each new state and each
 * change of the marked routes counts again how many backs the app answers, and hands followStack
 * that count and the pop to run.
 */
import type { NavigationState } from '@react-navigation/native';

import { followStack } from '../platform/back_button.web';
import type { FollowBrowserStack, MarkBackRule } from './browser_back_types';
import { navigationRef } from './navigation';

/** Screens with their own back rule: as the stack's first screen they answer one back more. */
const ruleRoutes = new Set<string>();
let routes: NavigationState['routes'] = [];

function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function update(): void {
  const first = routes[0];
  const ownRule = first !== undefined && ruleRoutes.has(first.key) ? 1 : 0;
  // Three routes whose first is marked give 2 + 1 = 3; no routes give 0.
  followStack(Math.max(routes.length - 1, 0) + ownRule, pop);
}

export const followBrowserStack = ((state) => {
  routes = state?.routes ?? [];
  update();
}) satisfies FollowBrowserStack;

export const markBackRule = ((routeKey) => {
  ruleRoutes.add(routeKey);
  update();
  return () => {
    ruleRoutes.delete(routeKey);
    update();
  };
}) satisfies MarkBackRule;
