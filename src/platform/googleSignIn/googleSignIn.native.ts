/*
 * Wraps the Google library so that callers see one bare ID token or an error with one of three
 * codes. Rejections from the Play services check and from the sign-in go through one mapping,
 * while refusals that arrive as ordinary values are turned into throws beside the call. Sign-out
 * passes a library error on unmapped.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { providerSignInError, type GoogleSignInPlatform, type ProviderSignInError } from './types';

/** The library's rejection in the layer's words; a closed chooser is "cancelled". */
function mapped(error: unknown): ProviderSignInError {
  const message = error instanceof Error ? error.message : 'Google Sign-In failed';
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.SIGN_IN_CANCELLED)
      return providerSignInError('cancelled', message);
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
      return providerSignInError('unavailable', message);
    }
  }
  return providerSignInError('failed', message);
}

export const googleSignIn = {
  configure({ webClientId }) {
    GoogleSignin.configure({ webClientId });
  },
  async hasPlayServices(options) {
    let available: boolean;
    try {
      available = await GoogleSignin.hasPlayServices({
        showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? false,
      });
    } catch (error) {
      throw mapped(error);
    }
    // The library can also answer false without rejecting; throwing here means that callers only
    // ever see true or an error.
    if (!available) throw providerSignInError('unavailable', 'Google Play services are missing');
    return true;
  },
  async signIn() {
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      throw mapped(error);
    }
    // A closed chooser can resolve instead of rejecting, and such a response has no account to
    // read, so this check must come before `response.data`.
    if (isCancelledResponse(response)) throw providerSignInError('cancelled', 'Sign-in cancelled');
    return { idToken: response.data.idToken };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInPlatform;
