import type { NavigationState, PartialState } from '@react-navigation/native';

import type { NavigationObserver } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

interface CurrentRoute {
  key: string;
  name: string;
}

/** The route the user sees: the focused route, followed down into nested navigators. */
export function currentRoute(state: AnyState | undefined): CurrentRoute | undefined {
  let level = state;
  let found: CurrentRoute | undefined;
  while (level !== undefined && level.routes.length > 0) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (route === undefined) break;
    found = { key: route.key ?? route.name, name: route.name };
    level = route.state;
  }
  return found;
}

/**
 * Calls `report` with the route's name each time another page route becomes current: a push, a
 * pop or a replace (a new key, even under the same name). State changes that leave the current
 * route in place (new params, for example) report nothing.
 */
export function screenViewObserver(report: (screenName: string) => void): NavigationObserver {
  let currentKey: string | undefined;
  return (state) => {
    const route = currentRoute(state);
    if (route === undefined || route.key === currentKey) return;
    currentKey = route.key;
    if (route.name !== '') report(route.name);
  };
}
