/*
 * Shows the static terms sections in PolicyReader under a fixed title, with handleCloseDrawer as
 * the reader's close callback.
 */
import { termsDrawerData } from '../policy/PolicyTexts';
import { PolicyReader } from './PolicyReader';

export type TermsDrawerProps = { handleCloseDrawer: () => void };

export function TermsDrawer({ handleCloseDrawer }: TermsDrawerProps) {
  return (
    <PolicyReader
      title="Terms and Conditions"
      sections={termsDrawerData}
      onClose={handleCloseDrawer}
    />
  );
}
