/*
 * Draws the Apple button and runs its sign-in: the Apple sheet yields an identity token and a
 * nonce, the identity module turns them into a user, and that user's ID token goes to the parent
 * through onLogin. The parent owns the loading and error state, so each way out of the handler has
 * to set loading back to false.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { theme } from '../../core/AppTheme';
import { Button, H6, borderRadius, padding } from '../../kit';
import { appleSignIn, type AppleSignInResponse } from '../../platform/appleSignIn';
import { identity } from '../../platform/identity';
import { AppleMark } from './marks';
import { errorCode } from './rules';
import { ButtonFace } from './parts';
import type { SocialLoginProps } from './socialTypes';

export function AppleLogin({ loading, setLoading, onLogin, setError, runOnce }: SocialLoginProps) {
  const onAppleButtonPress = async () => {
    setLoading(true);
    let response: AppleSignInResponse;
    try {
      response = await appleSignIn.performRequest({
        requestedOperation: 'login',
        requestedScopes: ['email', 'fullName'],
      });
    } catch {
      // A closed sheet says nothing.
      setLoading(false);
      return;
    }
    // Without a token there is nothing to exchange, so the attempt ends as quietly as a closed
    // sheet.
    if (!response.identityToken) {
      setLoading(false);
      return;
    }
    try {
      // Token and nonce come from one response and must stay a pair.
      const user = await identity.signInWithApple({
        identityToken: response.identityToken,
        rawNonce: response.nonce,
      });
      const idToken = await user.getIdToken();
      onLogin(user, idToken, user.displayName ?? '');
      // The buttons come back at once; the login request answers on its own.
      setLoading(false);
    } catch (error) {
      // Reached when the exchange or the ID token fetch fails, unlike the silent exits above.
      setError(`${errorCode(error)} - Something Went Wrong`);
      setLoading(false);
    }
  };

  return (
    <Button
      color="#000"
      borderRadius={borderRadius.br4}
      padding={padding.p3}
      disabled={loading}
      onPress={() => runOnce(onAppleButtonPress)}
      left={
        <ButtonFace
          mark={<AppleMark />}
          label={<H6 style={styles.label}>Continue with Apple</H6>}
        />
      }
      right={
        loading ? (
          <ActivityIndicator accessibilityLabel="Loading" testID="apple-spinner" color="#fff" />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { color: theme.White },
});
