// The sign-in subsystem's surface: the gate screens the root navigator registers, the drawers
// other screens host, and the static legal texts.

export { Eula } from './Eula';
export { AuthStack } from './signedOut/AuthStack';
export { EmailVerification } from './emailVerification/EmailVerification';
export { VerificationStack } from './phone/VerificationStack';
export { UsernameDrawer } from './username/UsernameDrawer';
export type { UsernameDrawerProps } from './username/UsernameDrawer';
export { WelcomeProfile } from './welcome/WelcomeProfile';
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
