import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SplitRoutes } from './SplitStackNavigator';

/**
 * The stack navigator of a tab. The native builds use the native stack, which shows one route at
 * a time on every screen size; the browser build has its own (StackNavigator.web.tsx).
 */
export function stackNavigatorFactory(_split?: SplitRoutes): typeof createNativeStackNavigator {
  return createNativeStackNavigator;
}
