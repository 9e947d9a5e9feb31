import { deferredIdentity } from './deferred';
import type { IdentityPlatform } from './types';

// The provider's library is large and the signed-out landing page needs none of it: it loads,
// in a chunk of its own, when the first call asks for the provider.
export const identity = deferredIdentity(() =>
  import('./browserSdk').then((m) => m.browserIdentity),
) satisfies IdentityPlatform;
