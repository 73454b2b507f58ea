import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

/**
 * The name of the screen a widget is drawn on, for the tracking events it fires: the given
 * name, else the route it sits in, else "" when it is drawn outside any navigator.
 */
export function useScreenName(explicit?: string): string {
  const route = useContext(NavigationRouteContext);
  return explicit ?? route?.name ?? '';
}
