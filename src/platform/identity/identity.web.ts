import { deferredIdentity } from './deferred';
import type { IdentityPlatform } from './types';

// Where the provider's browser persistence (browserSdk) keeps its signed-in user.
const SAVED_USER_KEY = 'firebase:authUser:';

function hasSavedUser(): boolean {
  try {
    for (let i = 0; i < localStorage.length; i += 1) {
      if (localStorage.key(i)?.startsWith(SAVED_USER_KEY)) return true;
    }
    return false;
  } catch {
    // Storage that cannot be read: the provider itself decides.
    return true;
  }
}

// The provider's library is large and the signed-out landing page needs none of it: it loads,
// in a chunk of its own, when the first call asks for the provider.
export const identity = deferredIdentity(
  () => import('./browserSdk').then((m) => m.browserIdentity),
  hasSavedUser,
) satisfies IdentityPlatform;
