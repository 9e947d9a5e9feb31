import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteTarget } from './types';

/** The one navigation reference of the app, bound to the root navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type UntypedNavigate = (name: string, params?: object) => void;

/**
 * Navigates a RouteTarget through the global reference. An empty target, or a navigator that is
 * not mounted yet, does nothing; answers whether an action was sent.
 */
export function navigate(target: RouteTarget): boolean {
  if (target.length === 0 || !navigationRef.isReady()) return false;
  const [name, params] = target;
  // Targets come from links, pushes and the store, so their names are only known at run time.
  (navigationRef.navigate as unknown as UntypedNavigate)(name, params);
  return true;
}

/** Navigates a RouteTarget through a screen's own navigation handle. */
export function navigateWith(
  navigation: { navigate: (...args: never[]) => void },
  target: RouteTarget,
): void {
  if (target.length === 0) return;
  const [name, params] = target;
  (navigation.navigate as unknown as UntypedNavigate)(name, params);
}
