import type { IdentityPlatform } from './types';

/**
 * The identity layer over one whose code loads on first use. Nothing loads until a call needs
 * the provider: `currentUser` answers null before then, and listeners wait for the load, after
 * which the provider reports its user as it always does. Signing out while nothing is loaded
 * loads the provider only when `hasSavedUser` says it kept a user. A failed load is forgotten,
 * so the next call asks for the code again.
 */
export function deferredIdentity(
  load: () => Promise<IdentityPlatform>,
  hasSavedUser: () => boolean = () => true,
): IdentityPlatform {
  let loaded: IdentityPlatform | undefined;
  let loading: Promise<IdentityPlatform> | undefined;
  const waiting = new Set<(layer: IdentityPlatform) => void>();

  function layer(): Promise<IdentityPlatform> {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (value) => {
        loaded = value;
        for (const attach of [...waiting]) attach(value);
        waiting.clear();
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  return {
    ready: () => layer().then((value) => value.ready()),
    currentUser: () => loaded?.currentUser() ?? null,
    onUserChanged(listener) {
      if (loaded) return loaded.onUserChanged(listener);
      // Listening alone does not load the provider: the signed-out landing page listens too.
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      const attach = (value: IdentityPlatform) => {
        if (!cancelled) unsubscribe = value.onUserChanged(listener);
      };
      waiting.add(attach);
      return () => {
        cancelled = true;
        waiting.delete(attach);
        unsubscribe?.();
      };
    },
    signInWithEmail: async (email, password) => (await layer()).signInWithEmail(email, password),
    createUserWithEmail: async (email, password) =>
      (await layer()).createUserWithEmail(email, password),
    signInWithGoogle: async (idToken) => (await layer()).signInWithGoogle(idToken),
    signInWithApple: async (input) => (await layer()).signInWithApple(input),
    deleteUser: async (user) => (await layer()).deleteUser(user),
    async signOut() {
      // The signed-out landing page signs out what is left from before: mostly nobody.
      if (!loaded && !loading && !hasSavedUser()) return;
      await (await layer()).signOut();
    },
    sendPhoneCode: async (phoneNumber) => (await layer()).sendPhoneCode(phoneNumber),
    confirmPhoneCode: async (verification, code) =>
      (await layer()).confirmPhoneCode(verification, code),
  };
}
