import { emulatorVerifier } from './emulatorVerifier';
import type { PhoneVerifiers } from './phoneVerifier.types';

export const phoneVerifiers = {
  create(auth) {
    const emulated = emulatorVerifier(auth);
    if (emulated) return emulated;
    // The JavaScript SDK has no app check of its own on the devices.
    throw new Error('Phone verification needs the native identity module on this device');
  },
} satisfies PhoneVerifiers;
