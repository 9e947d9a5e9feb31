import type { ComponentType } from 'react';

import { RoutePlaceholder } from './RoutePlaceholder';

// Screens that one subsystem shows inside another's stack without importing it: the root
// registers them at start-up, and the stack reads them here when the route is first shown.
export type SharedScreenName =
  | 'profile_public_index'
  | 'share_joining_option'
  | 'own_profile'
  | 'public_profile_tab';

type AnyScreen = ComponentType<any>;

const registry = new Map<SharedScreenName, AnyScreen>();

export function registerScreen(name: SharedScreenName, component: AnyScreen): void {
  registry.set(name, component);
}

/** The registered screen, or the placeholder while none is. */
export function registeredScreen(name: SharedScreenName): AnyScreen {
  return registry.get(name) ?? RoutePlaceholder;
}
