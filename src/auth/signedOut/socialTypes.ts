import type { IdentityUser } from '../../platform/identity';

/** What a social sign-in button receives from the landing page. */
export type SocialLoginProps = {
  loading: boolean;
  setLoading: (loading: boolean) => void;
  onLogin: (user: IdentityUser, idToken: string, displayName: string) => void;
  setError: (message: string) => void;
  /** The landing page's one sign-in flight: a second press in the same frame starts nothing. */
  runOnce: (work: () => Promise<void>) => void;
};
