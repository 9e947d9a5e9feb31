/*
 * Shows the landing page and completes social sign-ins for it. The platform decides between the
 * Apple and the Google button; either gets the shared `social` props and reports back through
 * `onLogin`, which posts the ID token with any referral value and stores the server's answer. The
 * e-mail button only pushes the `register` page. `loading` disables both buttons while a sign-in
 * runs, and `message` drives the toast. Two drawers hold the policy texts, each with its own open
 * flag.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  Appearance,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSingleFlight } from '../../core/flow';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { brandGradient, theme } from '../../core/AppTheme';
import type { AuthStackParamList } from '../../core/navigation/types';
import {
  configActions,
  selectConfig,
  useAppDispatch,
  useAppSelector,
  userActions,
  selectTheme,
} from '../../core/store';
import { AppToast } from '../../core/widgets';
import {
  Button,
  Container,
  Drawer,
  fontSize,
  GradientText,
  H2,
  H4,
  H6,
  H7,
  H8,
  Insets,
  borderRadius,
  margin,
  padding,
} from '../../kit';
import type { IdentityUser } from '../../platform/identity';
import { push } from '../../platform/push';
import { PrivacyPolicyDrawer } from '../drawers/PrivacyPolicyDrawer';
import { TermsDrawer } from '../drawers/TermsDrawer';
import { AppleLogin } from './AppleLogin';
import { GoogleLogin } from './GoogleLogin';
import { LogoMark, MailMark } from './marks';
import { ButtonFace, gradientLine } from './parts';
import { withReferrer } from './referral';
import { postJson, readSignInAnswer, serverMessage } from './requests';

// Metro resolves the picture as an asset.
const BackgroundCircle = require('./assets/BackgroundCircle.png') as number;

type Props = NativeStackScreenProps<AuthStackParamList, 'loginHome'>;

/** True from the first time `open` is true on. */
function useDrawnOnceOpen(open: boolean): boolean {
  // Starts from `open` itself, so a drawer that is open from the start needs no second render to
  // get its content.
  const [drawn, setDrawn] = useState(open);
  // React allows a component to set its own state while rendering and then renders it again at
  // once. The `!drawn` test ends this after one extra pass; without it the renders would loop.
  if (open && !drawn) setDrawn(true);
  // While `open` goes false, true, false, the result goes false, true, true, because nothing sets
  // `drawn` back.
  return drawn || open;
}

const loginFailed = 'Login - Something Went Wrong';

/** Top and bottom system-bar heights, read once when the page is created. */
function useInsetsOnce() {
  const safeArea = useSafeAreaInsets();
  // The initialiser runs on the first render only, so a later change of the safe area does not
  // move the page. On Android the kit's `Insets` are used when present, with the safe area as the
  // fallback; other platforms use the safe area directly.
  const [insets] = useState(() =>
    Platform.OS === 'android' && Insets ? Insets.getInsets() : safeArea,
  );
  return insets;
}

/** The signed-out landing page. */
export function LoginHome({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const Theme = useAppSelector((state) => selectTheme(state).Theme);
  // A link that `lookupReferral` stores after this page has mounted renders it again, so the next
  // press sends it. A Google sign-in already under way keeps the `onLogin`, and with it the link,
  // of the render it was started from.
  const referrerLink = useAppSelector((state) => selectConfig(state).referrerLink);
  // Unlike the insets this follows rotation, so the picture's width is worked out anew when the
  // window changes.
  const { width: windowWidth } = useWindowDimensions();
  const { top, bottom } = useInsetsOnce();
  // The colour scheme at mount, kept for the cleanup below. It has no setter, so the effect that
  // depends on it does not run again while the page stays mounted.
  const [scheme] = useState(() => Appearance.getColorScheme());
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const signIn = useSingleFlight();
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // The policy texts are long: they are drawn the first time their drawer opens, not with the
  // landing page, and stay drawn so that the drawer slides out with them.
  const termsDrawn = useDrawnOnceOpen(termsOpen);
  const privacyDrawn = useDrawnOnceOpen(privacyOpen);

  // Starting from a resolved promise puts `deleteToken` inside the chain: a synchronous throw and
  // a rejection both end in the empty catch, and neither disturbs the page.
  useEffect(() => {
    // A signed-out device gets no pushes meant for the last user.
    Promise.resolve()
      .then(() => push.deleteToken())
      .catch(() => {});
    // The upper part of the page is black in both colour schemes, so the status bar needs light
    // text here.
    StatusBar.setBarStyle('light-content');
    // Runs when the page unmounts, not when `register` is pushed over it, since a native stack
    // keeps the covered page mounted. A device that was in light mode at mount goes back to dark
    // text.
    return () => {
      StatusBar.setBarStyle(scheme === 'dark' ? 'light-content' : 'dark-content');
    };
  }, [scheme]);

  // Called once the provider has accepted the user. It returns at once and not with the request's
  // promise, so the caller cannot wait for the server; `loading` stays true until the `finally`
  // below clears it.
  const onLogin = (user: IdentityUser, idToken: string, displayName: string) => {
    postJson(ApiEndpoints.loginUrl, withReferrer({ idToken }, referrerLink))
      .then(({ status, body }) => {
        // Undefined for another status and also for a 200 with a body that is no sign-in answer;
        // both end in the warning toast.
        const answer = status === 200 ? readSignInAnswer(body) : undefined;
        if (answer) {
          // The name comes from the provider, not from the server's answer. The Google button
          // passes an empty string for an account without one.
          dispatch(userActions.setDisplayName(displayName));
          // Only the first entry counts: `['apple.com', 'google.com']` sets the flag, while
          // `['google.com', 'apple.com']` and an empty list do not.
          if (user.providerIds[0] === 'apple.com') {
            dispatch(configActions.setAppleLogin());
          }
          // Dispatched last, so the display name and the Apple flag are already in the store when
          // the tokens arrive.
          dispatch(userActions.firstLogin({ tokens: answer.token, user: answer.user }));
        } else {
          setMessage(serverMessage(body, loginFailed));
        }
      })
      .catch(() => setMessage(loginFailed))
      .finally(() => setLoading(false));
  };

  // Spread into whichever button the platform gets, so both kinds share one busy flag, one message
  // and one single-flight guard.
  const social = {
    loading,
    setLoading,
    onLogin,
    setError: setMessage,
    // `void` drops the promise because a press handler waits for nothing. `work` therefore has to
    // deal with its own failures, as the Google button does with its catches.
    runOnce: (work: () => Promise<void>) => void signIn.run(work),
  };

  // The page is pulled up by the top inset, so a `top` of 44 gives `marginTop: -44`. The picture
  // is wider than the window on purpose: 390 points give 390 * 1.85 = 721.5, and `overflow:
  // 'hidden'` on `upper` cuts off the rest. The toast and the drawers are siblings of the
  // container, which keeps them out of that shift and that clipping.
  return (
    <View style={styles.root}>
      <Container fluid bottom={bottom} style={[styles.page, { marginTop: -top }]}>
        <View style={styles.page}>
          <View style={styles.upper}>
            <View style={styles.picture}>
              <Image
                source={BackgroundCircle}
                resizeMode="cover"
                style={[styles.image, { width: windowWidth * 1.85 }]}
              />
              <View style={[styles.line, { top: '30%' }]}>
                <LogoMark color={theme.White} />
                <H4 style={styles.white}>Be My Guest.</H4>
              </View>
              <View style={[styles.block, { top: '66%' }]}>
                <GradientText
                  {...gradientLine}
                  style={{ fontSize: fontSize.H2.fontSize, fontWeight: '600' }}
                >
                  Share or join tables
                </GradientText>
                <H2 style={styles.hassle}>hassle free</H2>
              </View>
              <View style={[styles.block, { top: '88%' }]}>
                <H7 style={styles.tagline}>Sign up and take your nightlife </H7>
                <H7 style={styles.tagline}> experience to the next level.</H7>
              </View>
            </View>
          </View>
          <View style={[styles.lower, padding.px4]}>
            <View style={margin.mt3}>
              {Platform.OS === 'ios' ? <AppleLogin {...social} /> : <GoogleLogin {...social} />}
            </View>
            <View style={margin.mt2}>
              <Button
                gradient
                color={brandGradient}
                borderRadius={borderRadius.br4}
                padding={padding.p3}
                disabled={loading}
                onPress={() => navigation.push('register')}
                left={
                  <ButtonFace
                    mark={<MailMark color={theme.White} />}
                    label={<H6 style={styles.white}>Continue with Email</H6>}
                  />
                }
              />
            </View>
            <View style={[styles.footer, margin.mt3]}>
              <View style={styles.footerLine}>
                <H8>By signing up you accept our </H8>
                <Pressable accessibilityRole="link" onPress={() => setTermsOpen(true)}>
                  <GradientText {...gradientLine} style={styles.link}>
                    Terms of use
                  </GradientText>
                </Pressable>
              </View>
              <View style={styles.footerLine}>
                <H8>and </H8>
                <Pressable accessibilityRole="link" onPress={() => setPrivacyOpen(true)}>
                  <GradientText {...gradientLine} style={styles.link}>
                    Privacy Policy
                  </GradientText>
                </Pressable>
              </View>
            </View>
          </View>
        </View>
      </Container>
      <AppToast
        open={message !== ''}
        message={message}
        type="warning"
        onClose={() => setMessage('')}
      />
      <Drawer
        open={termsOpen}
        position="bottom"
        width="100%"
        backgroundColor={Theme}
        onBackdropPress={() => setTermsOpen(false)}
      >
        {termsDrawn ? <TermsDrawer handleCloseDrawer={() => setTermsOpen(false)} /> : null}
      </Drawer>
      <Drawer
        open={privacyOpen}
        position="bottom"
        width="100%"
        backgroundColor={Theme}
        onBackdropPress={() => setPrivacyOpen(false)}
      >
        {privacyDrawn ? <PrivacyPolicyDrawer closeDrawer={() => setPrivacyOpen(false)} /> : null}
      </Drawer>
    </View>
  );
}

/**
 * `upper` and `lower` split the height 7 to 3, so 800 points become 560 and 240. `line` and
 * `block` are placed absolutely inside `picture`, and their `top` percentages count from its
 * height: 30% of 560 is 168.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  upper: { flex: 7, backgroundColor: '#000000', overflow: 'hidden' },
  picture: { flex: 1, opacity: 0.9, alignItems: 'center' },
  image: { height: '100%', alignSelf: 'center' },
  line: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'center',
  },
  block: { position: 'absolute', alignItems: 'center', alignSelf: 'center' },
  white: { color: theme.White },
  hassle: { fontWeight: '600', color: '#d9d9d9' },
  tagline: { fontWeight: '500', color: theme.White, textAlign: 'center' },
  lower: { flex: 3 },
  footer: { alignItems: 'center' },
  footerLine: { flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: fontSize.H8.fontSize, fontWeight: '600' },
});
