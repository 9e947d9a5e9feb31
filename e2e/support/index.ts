export { appUrl, chatUrl, emulatorHost, projectId, restUrl } from './env';
export {
  chromiumPath,
  launchBrowser,
  openApp,
  REFERRAL_NOT_FOUND,
  SCREENSHOTS,
  statusProblems,
} from './browser';
export type { AppPage, ErrorAnswer, ExpectedStatus, ExpectOptions, OpenOptions } from './browser';
export { control } from './control';
export type { ControlClient } from './control';
export {
  createEmulatorUser,
  oobCodes,
  signInWithPassword,
  uniqueEmail,
  verificationCodes,
} from './emulator';
export type { EmulatorUser, OobCode, VerificationCode } from './emulator';
export { api } from './api';
export {
  createSignedInUser,
  openSignedInAtHome,
  openWithSavedSignIn,
  SAVED_SIGN_IN_PASSWORD,
} from './savedSignIn';
export { pngPicture } from './picture';
export type { SavedSignIn } from './savedSignIn';
export { assertRootHoldsNoSecret, readSavedStorage } from './savedState';
export type { SavedStorage } from './savedState';
export { eventually } from './eventually';
