/*
 * Runs the Google sign-in behind one button and hands the result to the parent. A press goes
 * through `runOnce` and then three stages in order: the Play Services check, the Google ID token,
 * and the exchange of that token for a signed-in user whose own ID token goes to `onLogin`. The
 * busy flag and the error text live in the parent, and a failure at one of these stages sets both
 * through `stop`.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { config } from '../../config/config';
import { theme } from '../../core/AppTheme';
import { Button, H6, borderRadius, padding } from '../../kit';
import { googleSignIn } from '../../platform/googleSignIn';
import { identity } from '../../platform/identity';
import { GoogleMark } from './marks';
import { ButtonFace } from './parts';
import type { SocialLoginProps } from './socialTypes';

// Given once, when the signed-out screens' code loads, so that every press gets an ID token
// that Firebase Authentication accepts.
googleSignIn.configure({ webClientId: config.googleClientId });

const failed = 'Something Went Wrong';

export function GoogleLogin({ loading, setLoading, onLogin, setError, runOnce }: SocialLoginProps) {
  const stop = () => {
    setError(failed);
    setLoading(false);
  };

  const onGoogleButtonPress = async () => {
    setLoading(true);
    try {
      await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch {
      stop();
      return;
    }
    let googleIdToken: string;
    try {
      const { idToken } = await googleSignIn.signIn();
      // A sign-in that resolves without a token counts as a failure: the throw lands in the catch
      // just below, so `googleIdToken` is set whenever the code goes on.
      if (!idToken) throw new Error('no ID token');
      googleIdToken = idToken;
    } catch {
      // A closed account chooser included.
      stop();
      return;
    }
    try {
      const user = await identity.signInWithGoogle(googleIdToken);
      // Not the same token as `googleIdToken`: this one belongs to the signed-in user, and it is
      // the one the login request carries.
      const idToken = await user.getIdToken();
      // Busy until the server has answered.
      onLogin(user, idToken, user.displayName ?? '');
    } catch {
      stop();
    }
  };

  return (
    <Button
      color="#fff"
      borderRadius={borderRadius.br4}
      padding={padding.p3}
      disabled={loading}
      onPress={() => runOnce(onGoogleButtonPress)}
      left={
        <ButtonFace
          mark={<GoogleMark />}
          label={<H6 style={styles.label}>Continue with Google</H6>}
        />
      }
      right={
        loading ? (
          <ActivityIndicator accessibilityLabel="Loading" testID="google-spinner" color="#000" />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { color: theme.Black },
});
