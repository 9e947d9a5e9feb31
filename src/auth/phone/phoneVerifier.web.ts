import { RecaptchaVerifier } from 'firebase/auth';

import { emulatorVerifier } from './emulatorVerifier';
import type { PhoneVerifiers } from './phoneVerifier.types';

export const phoneVerifiers = {
  create(auth) {
    const emulated = emulatorVerifier(auth);
    if (emulated) return emulated;
    // An invisible challenge, on an element of its own that outlives no request.
    const host = document.createElement('div');
    document.body.appendChild(host);
    return new RecaptchaVerifier(auth, host, { size: 'invisible' });
  },
} satisfies PhoneVerifiers;
