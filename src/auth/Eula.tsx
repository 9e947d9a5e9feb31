import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { global, theme } from '../core/AppTheme';
import {
  configActions,
  useAppDispatch,
  useAppSelector,
  userActions,
  selectTheme,
} from '../core/store';
import { useMounted } from '../core/flow';
import {
  ButtonWrapper,
  HairLineFluidBorder,
  MessageToast,
  NO_MESSAGE,
  ThemedText,
  type ScreenMessage,
} from '../core/widgets';
import { Container, fontSize, GradientText, H9, margin, padding } from '../kit';
import { identity } from '../platform/identity';
import { EULAData } from './policy/EULAData';
import type { PolicySection } from './policy/PolicyTexts';
import { titleGradient } from './drawers/frame';
import { useBottomInset } from '../core/insets';

export const missingEmailMessage =
  'This account has no e-mail address. Please sign in with your e-mail to accept.';

function Section({ item, index }: { item: PolicySection; index: number }) {
  return (
    <View style={[padding.px3, index > 0 && margin.mt4]}>
      <GradientText {...titleGradient} style={styles.title}>
        {item.title}
      </GradientText>
      <ThemedText style={styles.body}>{item.body}</ThemedText>
    </View>
  );
}

/** The licence agreement gate: Accept records this device's acceptance, Deny signs out. */
export function Eula() {
  const dispatch = useAppDispatch();
  const Body = useAppSelector((state) => selectTheme(state).Body);
  const bottom = useBottomInset();
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  const [restored, setRestored] = useState(false);
  const mounted = useMounted();

  // The provider restores its saved user asynchronously: nothing is decided before it has. With
  // the app's tokens stored but no provider user (signed out in another tab of this browser),
  // the session is over: the signed-out screens show instead of a licence that cannot be accepted.
  useEffect(() => {
    let settled = false;
    const endIfSignedOut = () => {
      if (mounted() && !identity.currentUser()) dispatch(userActions.logout());
    };
    void identity
      .ready()
      .catch(() => {})
      .then(() => {
        settled = true;
        endIfSignedOut();
        if (mounted()) setRestored(true);
      });
    return identity.onUserChanged((user) => {
      if (settled && !user) endIfSignedOut();
    });
  }, [dispatch, mounted]);

  const deny = () => {
    dispatch(userActions.logout());
  };

  const accept = () => {
    const email = identity.currentUser()?.email;
    // An acceptance recorded without an e-mail would let every e-mail-less session through.
    if (!email) {
      setToast({ type: 'warning', body: missingEmailMessage });
      return;
    }
    dispatch(configActions.acceptEULA(email));
  };

  if (!restored) {
    return <View style={[styles.root, { backgroundColor: Body }]} testID="eula-waiting" />;
  }

  return (
    <View style={styles.root}>
      <Container
        header
        headerText="End-User License Agreement (EULA)"
        headerTextPosition="center"
        fluid
        bottom={bottom}
        style={styles.root}
      >
        <HairLineFluidBorder />
        {/* Reachable by the keyboard, so that the text can be scrolled without a pointer. */}
        <ScrollView
          style={styles.root}
          contentContainerStyle={padding.py4}
          role="region"
          accessibilityLabel="End-User License Agreement"
          tabIndex={0}
        >
          {EULAData.map((item, index) => (
            <Section key={item.id} item={item} index={index} />
          ))}
        </ScrollView>
        <HairLineFluidBorder />
        <View style={[global.screenPadding, styles.buttons]}>
          <View style={styles.button}>
            <ButtonWrapper bordered backgroundColor={Body} onPress={deny}>
              <H9>Deny</H9>
            </ButtonWrapper>
          </View>
          <View style={styles.button}>
            <ButtonWrapper onPress={accept}>
              <H9 style={styles.acceptLabel}>Accept</H9>
            </ButtonWrapper>
          </View>
        </View>
      </Container>
      {/* At the top level, so that it drops in over the header from above the screen. */}
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontSize: fontSize.H8.fontSize, fontWeight: '500', ...margin.mb1 },
  body: { fontSize: fontSize.H9.fontSize, fontWeight: '300' },
  buttons: { flexDirection: 'row', gap: 15, ...padding.py3 },
  button: { flex: 1 },
  acceptLabel: { color: theme.White },
});
