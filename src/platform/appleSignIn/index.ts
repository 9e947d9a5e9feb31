export type { AppleSignInPlatform, AppleSignInRequest, AppleSignInResponse } from './types';
export { appleSignIn } from './appleSignIn';
