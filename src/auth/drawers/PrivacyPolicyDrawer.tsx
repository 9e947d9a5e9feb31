/*
 * Binds the static privacy policy title and sections to PolicyReader, which does the drawing and
 * calls closeDrawer when closed.
 */
import { privacyPolicyData, privacyPolicyTitle } from '../policy/PolicyTexts';
import { PolicyReader } from './PolicyReader';

export type PrivacyPolicyDrawerProps = { closeDrawer: () => void };

export function PrivacyPolicyDrawer({ closeDrawer }: PrivacyPolicyDrawerProps) {
  return (
    <PolicyReader title={privacyPolicyTitle} sections={privacyPolicyData} onClose={closeDrawer} />
  );
}
