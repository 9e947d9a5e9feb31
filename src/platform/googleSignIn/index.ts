export type {
  GoogleSignInPlatform,
  GoogleSignInResult,
  ProviderSignInError,
  ProviderSignInErrorCode,
  TestSignInOutcome,
} from './types';
export { googleSignIn } from './googleSignIn';
