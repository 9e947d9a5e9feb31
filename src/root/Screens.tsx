import '../core/dates';

import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Appearance, StatusBar, StyleSheet } from 'react-native';

import { AuthStack } from '../auth/signedOut/AuthStack';
import { AppProvider, Container, type ThemeRecord } from '../kit';
import { identity } from '../platform/identity';
import { launchScreen } from '../platform/launchScreen';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { DarkMode, LightMode, theme } from '../core/AppTheme';
import { checkValidity, fetchWithToken } from '../core/AuthorizedFetch';
import { disconnectChat } from '../core/chatLink';
import { LinkHandler } from './LinkHandler';
import { provideGestureScreens } from '../core/navigation/gestureModule';
import { lazyScreen } from '../core/navigation/lazyScreen';
import { navigationRef } from '../core/navigation/navigationRef';
import { registerScreen } from '../core/navigation/screenRegistry';
import {
  loadDataLoader,
  loadEmailVerification,
  loadEula,
  loadNotificationHandler,
  loadPersonalMessages,
  loadSignedInScreens,
  loadVerification,
  loadWelcomeProfile,
} from './screenModules';
import { guardedScreen } from '../core/navigation/guardedScreen';
import { stackOptions } from '../core/navigation/stackOptions';
import type { RootStackParamList } from '../core/navigation/types';
import { readUser } from '../core/records';
import { uploadPushToken } from '../core/pushToken';
import {
  configActions,
  resetApp,
  selectConfig,
  selectUser,
  useAppDispatch,
  useAppSelector,
  userActions,
} from '../core/store';
import type { TokenRecord, UserRecord } from '../core/types';
import { setSystemBars as setSystemBarsFor } from '../core/systemBars';
import { VersionCheck } from '../core/VersionCheck';
import { HeadlessBoundary } from '../core/widgets/Boundaries';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The empty dark frame shown while the saved sign-in is checked or a shared table resolves. */
function StartupFrame() {
  return (
    <Container fluid bottom={0} backgroundColor={DarkMode.Body} style={styles.fill}>
      {null}
    </Container>
  );
}

// Later subsystems load when first opened. The two headless chat components draw nothing and so
// may arrive a moment after the first frame; a failed load of either leaves it out until the app
// next returns to the foreground, not the whole app.
const NotificationHandler = lazyScreen(() =>
  loadNotificationHandler().then((m) => m.NotificationHandler),
);
const DataLoader = lazyScreen(() => loadDataLoader().then((m) => m.DataLoader));

// The gates after sign-in: the signed-out landing page does not draw them.
const Eula = lazyScreen(() => loadEula().then((m) => m.Eula), <StartupFrame />);
const EmailVerification = lazyScreen(
  () => loadEmailVerification().then((m) => m.EmailVerification),
  <StartupFrame />,
);
const WelcomeProfile = lazyScreen(
  () => loadWelcomeProfile().then((m) => m.WelcomeProfile),
  <StartupFrame />,
);
const VerificationStack = lazyScreen(() => loadVerification().then((m) => m.VerificationStack));

const screens = {
  bottomTabs: lazyScreen(
    () => loadSignedInScreens().then((m) => m.MainTabsContainer),
    <StartupFrame />,
  ),
  share_joining_option: lazyScreen(() =>
    loadSignedInScreens().then((m) => m.ShareAndJoiningOption),
  ),
  table_booking: lazyScreen(() => loadSignedInScreens().then((m) => m.TableBookingStack)),
  profile_and_edit: lazyScreen(() => loadSignedInScreens().then((m) => m.ProfileAndEdit)),
  friends: lazyScreen(() => loadSignedInScreens().then((m) => m.FriendScreen)),
  profile_public_index: lazyScreen(() =>
    loadSignedInScreens().then((m) => m.IndexWithoutBottomTab),
  ),
  manageTable_Screen: lazyScreen(() => loadSignedInScreens().then((m) => m.ManageTableStack)),
  personal_messages: lazyScreen(() => loadPersonalMessages().then((m) => m.PersonalMessagesStack)),
  notification: lazyScreen(() => loadSignedInScreens().then((m) => m.NotificationScreen)),
  wallet: lazyScreen(() => loadSignedInScreens().then((m) => m.WalletScreen)),
  home_filters: lazyScreen(() => loadSignedInScreens().then((m) => m.HomeFilters)),
  boost_my_table: lazyScreen(() => loadSignedInScreens().then((m) => m.BoostMyTable)),
};

// Screens that one subsystem shows inside another's stack, without importing it: the table stack
// shows the public profile, the home tab's stack the table creation and the profiles.
registerScreen('profile_public_index', screens.profile_public_index);
registerScreen('share_joining_option', screens.share_joining_option);
registerScreen(
  'own_profile',
  lazyScreen(() => loadSignedInScreens().then((m) => m.Profile)),
);
registerScreen(
  'public_profile_tab',
  lazyScreen(() => loadSignedInScreens().then((m) => m.PublicProfileTabScreen)),
);
// The gesture screens of several subsystems load together, in one chunk of their own.
provideGestureScreens(() => import('./gestureScreens'));

/**
 * Whether the licence agreement was accepted on this device for this e-mail. A missing list
 * accepts nobody; an account without e-mail matches an entry recorded without one.
 */
export function eulaAccepted(
  accepted: readonly (string | null | undefined)[] | undefined,
  email: string | null | undefined,
): boolean {
  // A session without an e-mail (a phone-only provider user, or none) never passes: an acceptance
  // recorded for "no e-mail" would let every such session through.
  if (!Array.isArray(accepted) || !email) return false;
  return accepted.includes(email);
}

type Gate = 'Auth' | 'eula' | 'email_verification' | 'welcome' | 'main';

export function rootGate(
  tokens: TokenRecord | null | undefined,
  accepted: readonly (string | null | undefined)[] | undefined,
  email: string | null | undefined,
  user: UserRecord | undefined,
): Gate {
  if (!tokens) return 'Auth';
  if (!eulaAccepted(accepted, email)) return 'eula';
  if (!user?.emailVerified) return 'email_verification';
  if (!user.hasCompletedProfile) return 'welcome';
  return 'main';
}

function fetchUserRecord(dispatch: ReturnType<typeof useAppDispatch>) {
  fetchWithToken(ApiEndpoints.userUrl, 'get')
    .then(async (response) => {
      if (response.status !== 200) return;
      // An odd record is not stored: the gates would judge the user by it.
      const user = readUser(await response.json());
      if (user) dispatch(userActions.setUserData(user));
    })
    .catch(() => {
      // The saved record stays.
    });
}

function navigationTheme(isDark: boolean): NavigationTheme {
  const base = isDark ? DarkTheme : DefaultTheme;
  const body = isDark ? DarkMode.Body : LightMode.Body;
  return { ...base, colors: { ...base.colors, background: body, card: body } };
}

const fontConfig = { fontFamily: 'Lufga' };

// The start-up never waits longer than this for the identity provider to restore its user.
const AUTH_READY_LIMIT_MS = 3000;

// A mark on the page's timeline when the first screen is up, for start-up measurements.
function markFirstScreen() {
  globalThis.performance?.mark?.('zindler:first-screen');
}

/** The root: the start-up check, the gates, and what lives beside the navigator. */
export function Screens() {
  const dispatch = useAppDispatch();
  const tokens = useAppSelector((state) => selectUser(state).tokens);
  const user = useAppSelector((state) => selectUser(state).user);
  const acceptedEULA = useAppSelector((state) => selectConfig(state).acceptedEULA);
  const [validating, setValidating] = useState(() => tokens != null);
  const [loading, setLoading] = useState(false);
  // Redraws when the identity provider's user changes; its e-mail is read at each draw.
  const [, authChanged] = useReducer((n: number) => n + 1, 0);

  const savedTokens = useRef(tokens);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    launchScreen.hide();
    identity.onUserChanged(() => authChanged());
    const saved = savedTokens.current;
    if (!saved) {
      setValidating(false);
      return;
    }
    const check = (async () => {
      try {
        const result = await checkValidity(saved);
        if (result === false) dispatch(resetApp());
        else fetchUserRecord(dispatch);
      } catch {
        // No network: the saved sign-in stays as it is.
      }
    })();
    // The saved provider user comes back asynchronously; the licence gate must not judge
    // before it has, or a signed-in user would be sent to the licence screen for a moment.
    let limit: ReturnType<typeof setTimeout> | undefined;
    const authReady = Promise.race([
      identity.ready().catch(() => {}),
      new Promise((resolve) => {
        limit = setTimeout(resolve, AUTH_READY_LIMIT_MS);
      }),
    ]);
    void Promise.all([check, authReady]).then(() => {
      clearTimeout(limit);
      setValidating(false);
    });
  }, [dispatch]);

  // The chat stays down during the check.
  useEffect(() => {
    if (validating) disconnectChat();
  }, [validating]);

  // Each new token record (sign-in, refresh) uploads the push token; signing out drops the chat.
  useEffect(() => {
    if (validating) return;
    if (tokens) void uploadPushToken();
    else disconnectChat();
  }, [validating, tokens]);

  const isDark =
    user?.darkMode === true || user?.darkMode === false
      ? user.darkMode
      : Appearance.getColorScheme() === 'dark';

  useEffect(() => {
    if (!validating) setSystemBarsFor(isDark);
  }, [validating, isDark]);

  const storeTheme = useCallback(
    (record: ThemeRecord) => dispatch(configActions.setTheme(record)),
    [dispatch],
  );

  const email = identity.currentUser()?.email;
  const gate = rootGate(tokens, acceptedEULA, email, user);

  return (
    <>
      <HeadlessBoundary>
        <NotificationHandler />
      </HeadlessBoundary>
      <VersionCheck />
      <LinkHandler validating={validating} setLoading={setLoading} />
      {validating || loading ? (
        <StartupFrame />
      ) : (
        <AppProvider
          theme={theme}
          darkMode={DarkMode}
          lightMode={LightMode}
          isDark={isDark}
          fontConfig={fontConfig}
          getTheme={storeTheme}
        >
          {user?.hasCompletedProfile ? (
            <HeadlessBoundary>
              <DataLoader />
            </HeadlessBoundary>
          ) : null}
          <StatusBar
            animated
            backgroundColor="transparent"
            translucent
            barStyle={isDark ? 'light-content' : 'dark-content'}
          />
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme(isDark)}
            onReady={markFirstScreen}
            // Targets name nested routes as well ("profile_home" in the home tab's stack); they
            // must land from whichever screen is open, not only from inside their own stack.
            navigationInChildEnabled
          >
            <Root.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
              {gate === 'Auth' ? <Root.Screen name="Auth" component={AuthStack} /> : null}
              {gate === 'eula' ? <Root.Screen name="eula" component={Eula} /> : null}
              {gate === 'email_verification' ? (
                <Root.Screen name="email_verification" component={EmailVerification} />
              ) : null}
              {gate === 'welcome' ? (
                <Root.Screen name="welcome" component={WelcomeProfile} />
              ) : null}
              {gate === 'main' ? (
                <>
                  <Root.Screen name="bottomTabs" getComponent={() => screens.bottomTabs} />
                  <Root.Screen
                    name="share_joining_option"
                    getComponent={() => screens.share_joining_option}
                  />
                  <Root.Screen name="table_booking" getComponent={() => screens.table_booking} />
                  <Root.Screen
                    name="profile_and_edit"
                    getComponent={() => screens.profile_and_edit}
                  />
                  <Root.Screen name="verification" component={VerificationStack} />
                  <Root.Screen name="friends" getComponent={() => screens.friends} />
                  <Root.Screen
                    name="profile_public_index"
                    getComponent={() => screens.profile_public_index}
                  />
                  <Root.Screen
                    name="manageTable_Screen"
                    getComponent={() => screens.manageTable_Screen}
                  />
                  <Root.Screen
                    name="personal_messages"
                    getComponent={() => screens.personal_messages}
                  />
                  <Root.Screen name="notification" getComponent={() => screens.notification} />
                  <Root.Screen name="wallet" getComponent={() => screens.wallet} />
                  <Root.Screen name="home_filters" getComponent={() => screens.home_filters} />
                  <Root.Screen name="boost_my_table" getComponent={() => screens.boost_my_table} />
                </>
              ) : null}
            </Root.Navigator>
          </NavigationContainer>
        </AppProvider>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
