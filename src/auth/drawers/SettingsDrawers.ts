/*
 * Gathers the policy and setting drawers behind one import, both as members of a single object and
 * as separate named exports with their prop types. Either route leads to the same components.
 */
import { CancellationPolicyDrawer } from './CancellationPolicyDrawer';
import { CancellationTermDrawer } from './CancellationTermDrawer';
import { GhostDrawer } from './GhostDrawer';
import { PrivacyPolicyDrawer } from './PrivacyPolicyDrawer';
import { TermsDrawer } from './TermsDrawer';

/** Bodies of the policy and setting drawers; each host puts one inside a kit Drawer. */
export const SettingsDrawers = {
  CancellationPolicyDrawer,
  GhostDrawer,
  TermsDrawer,
  CancellationTermDrawer,
  PrivacyPolicyDrawer,
};

/**
 * A new drawer belongs in the object above and in this list to be reachable both ways.
 */
export {
  CancellationPolicyDrawer,
  CancellationTermDrawer,
  GhostDrawer,
  PrivacyPolicyDrawer,
  TermsDrawer,
};
export type { CancellationPolicyDrawerProps } from './CancellationPolicyDrawer';
export type { CancellationTermDrawerProps } from './CancellationTermDrawer';
export type { GhostDrawerProps } from './GhostDrawer';
export type { PrivacyPolicyDrawerProps } from './PrivacyPolicyDrawer';
export type { TermsDrawerProps } from './TermsDrawer';
