import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import type { Navigates, RootStackParamList, RouteTarget } from './types';

/** The one navigation reference of the app, bound to the root navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Routes that outside targets name directly but that live inside a tab's stack, with the path to
// them from the root. Going through the path lets a target land while the tabs are still behind
// the splash, when their stacks are not drawn yet: the navigators take it up as they mount.
const NESTED: Record<string, readonly [root: string, tab: string]> = {
  profile_home: ['bottomTabs', 'home'],
  // Received invitations, which a push names alone; from the path it also opens over another
  // root route (the notification list) instead of behind it.
  invites: ['bottomTabs', 'home'],
};

function fromRoot(name: string, params?: object): [string, object | undefined] {
  const path = NESTED[name];
  if (!path) return [name, params];
  const [root, tab] = path;
  return [root, { screen: tab, params: params ? { screen: name, params } : { screen: name } }];
}

/**
 * Navigates a RouteTarget through the global reference. An empty target, or a navigator that is
 * not mounted yet, does nothing; answers whether an action was sent.
 */
export function navigate(target: RouteTarget): boolean {
  if (target.length === 0 || !navigationRef.isReady()) return false;
  const [name, params] = fromRoot(target[0], target[1]);
  // Targets come from links, pushes and the store, so their names are only known at run time.
  // The tabs are never stacked twice (they hold the start data): a target in them goes back to
  // them, closing what stands above.
  const go: Navigates<ParamListBase>['navigate'] = navigationRef.navigate;
  if (name === 'bottomTabs') go(name, params, { pop: true });
  else go(name, params);
  return true;
}

/** Navigates a RouteTarget through a screen's own navigation handle. */
export function navigateWith(navigation: Navigates<ParamListBase>, target: RouteTarget): void {
  if (target.length === 0) return;
  const [name, params] = target;
  navigation.navigate(name, params);
}
