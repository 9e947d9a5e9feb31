import type { ApplicationVerifier, Auth } from 'firebase/auth';

/** The Auth emulator takes any app check, so a fixed token stands in for the challenge. */
export function emulatorVerifier(auth: Auth): ApplicationVerifier | null {
  if (!auth.emulatorConfig) return null;
  const verifier = {
    type: 'recaptcha',
    verify: async () => 'emulator-app-check',
    _reset: () => {},
  };
  return verifier;
}
