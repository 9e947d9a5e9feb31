export { appUrl, chatUrl, emulatorHost, projectId, restUrl } from './env';
export { chromiumPath, launchBrowser, openApp, SCREENSHOTS } from './browser';
export type { AppPage, OpenOptions } from './browser';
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
export { createSignedInUser, openWithSavedSignIn } from './savedSignIn';
export type { SavedSignIn } from './savedSignIn';
