// The sign-in subsystem's surface: the signed-out stack the root navigator starts on, the drawers
// other screens host, and the static legal texts. The gates after sign-in (licence, e-mail,
// welcome profile, phone verification) the root loads on first use.

export { AuthStack } from './signedOut/AuthStack';
export { UsernameDrawer } from './username/UsernameDrawer';
export type { UsernameDrawerProps } from './username/UsernameDrawer';
export { LinearGradientCircle } from './welcome/LinearGradientCircle';
export type { LinearGradientCircleProps } from './welcome/LinearGradientCircle';
export {
  SettingsDrawers,
  CancellationPolicyDrawer,
  CancellationTermDrawer,
  GhostDrawer,
  PrivacyPolicyDrawer,
  TermsDrawer,
} from './drawers/SettingsDrawers';
export type {
  CancellationPolicyDrawerProps,
  CancellationTermDrawerProps,
  GhostDrawerProps,
  PrivacyPolicyDrawerProps,
  TermsDrawerProps,
} from './drawers/SettingsDrawers';
export {
  cancellationPolicyData,
  cancellationTermData,
  defaultCancellationPolicy,
  privacyPolicyData,
  termsDrawerData,
} from './policy/PolicyTexts';
export type {
  CancellationPolicyEntry,
  CancellationPolicyId,
  CancellationTermEntry,
  CancellationTermSection,
  PolicySection,
} from './policy/PolicyTexts';
export { EULAData } from './policy/EULAData';
