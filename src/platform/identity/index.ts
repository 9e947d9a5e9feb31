export type {
  AppleCredentialInput,
  IdentityPlatform,
  IdentityUser,
  PhoneConfirmResult,
  PhoneVerification,
} from './types';
export { errorCode } from './errors';
export { identity } from './identity';
