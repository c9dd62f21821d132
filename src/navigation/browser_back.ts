import type { FollowBrowserStack, MarkBackRule } from './browser_back_types';

// A phone has no browser history: the navigator and the screens answer the back button themselves.
export const followBrowserStack = ((_state) => undefined) satisfies FollowBrowserStack;
export const markBackRule = ((_routeKey) => () => undefined) satisfies MarkBackRule;
