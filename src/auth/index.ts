// The sign-in subsystem's surface: the gate screens the root navigator registers, the drawers
// other screens host, and the static legal texts.

export { Eula } from './Eula';
export { AuthStack } from './signedOut/AuthStack';
export {
  EmailVerification,
  UsernameDrawer,
  VerificationStack,
  WelcomeProfile,
} from './placeholders';
export type { UsernameDrawerProps } from './placeholders';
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
