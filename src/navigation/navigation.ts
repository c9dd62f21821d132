import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { rootRoute, type AppNavigation, type RootStackParamList, type RouteName } from './routes';

/** The app's one navigation container, for work that starts outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

export function push<Name extends RouteName>(
  navigation: AppNavigation,
  name: Name,
  ...args: Args<Name>
): void {
  navigation.dispatch(StackActions.push(name, args[0]));
}

/** Replaces the current screen; back never returns to it. */
export function replace<Name extends RouteName>(
  navigation: AppNavigation,
  name: Name,
  ...args: Args<Name>
): void {
  navigation.dispatch(StackActions.replace(name, args[0]));
}

/** Replaces the whole stack with one screen. */
export function resetTo<Name extends RouteName>(
  navigation: AppNavigation,
  name: Name,
  ...args: Args<Name>
): void {
  navigation.reset({ index: 0, routes: [{ name, params: args[0] }] });
}

/** Empties the stack and opens the root route "/". */
export function openRoot(navigation: AppNavigation): void {
  resetTo(navigation, rootRoute);
}
