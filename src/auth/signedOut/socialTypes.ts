import type { User } from 'firebase/auth';

/** What a social sign-in button receives from the landing page. */
export type SocialLoginProps = {
  loading: boolean;
  setLoading: (loading: boolean) => void;
  onLogin: (user: User, idToken: string, displayName: string) => void;
  setError: (message: string) => void;
};
