/*
 * Asks for a username on a bottom sheet while the stored user has none, and saves what is typed.
 * Whether the sheet shows is derived from the store rather than kept in local state: after a
 * successful save the user record is fetched again and dispatched, and the name arriving in the
 * store is what closes the sheet. A refused or failed save goes to a toast and leaves the sheet
 * and the typed text in place.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useMounted, useSingleFlight } from '../../core/flow';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { global, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import {
  selectUser,
  useAppDispatch,
  useAppSelector,
  userActions,
  selectTheme,
} from '../../core/store';
import { AppToast, ButtonWrapper, HairLineFluidBorder, UsernameInput } from '../../core/widgets';
import { Drawer, H7, Header } from '../../kit';
import { readAnswerMessage } from '../../core/answer';
import { fetchUserRecord, SOMETHING_WENT_WRONG } from '../userRecord';

export interface UsernameDrawerProps {
  /** True while the main tabs load their start data. */
  loading?: boolean;
}

/** The sheet that asks a user without a username for one; it cannot be dismissed. */
export function UsernameDrawer({ loading = false }: UsernameDrawerProps) {
  const dispatch = useAppDispatch();
  const storedName = useAppSelector((state) => selectUser(state).user.userName);
  const colors = useAppSelector((state) => selectTheme(state));
  const [userName, setUserName] = useState('');
  // Single-flight: two presses in one frame save once.
  const saveFlight = useSingleFlight();
  const saving = saveFlight.running;
  const mounted = useMounted();
  // Starts false, so Save stays disabled until UsernameInput reports the text as valid through
  // setIsValid.
  const [valid, setValid] = useState(false);
  const [toast, setToast] = useState('');

  // A missing and an empty stored name both open the sheet. The loading check keeps it shut while
  // the tabs' start data is still on its way, so it does not flash up for a user whose name has
  // yet to arrive.
  const open = !storedName && !loading;

  // A save can finish after the sheet has been unmounted, so the state is set only while mounted()
  // still holds.
  const showToast = (text: string) => {
    if (mounted()) setToast(text);
  };
  const save = () =>
    saveFlight.run(async () => {
      try {
        const response = await fetchWithToken(
          ApiEndpoints.usernameSaveUrl,
          'post',
          undefined,
          JSON.stringify({ userName }),
        );
        if (response.status === 200) {
          // The store takes the server's record, not the typed text, so whatever the server kept
          // as the name is what the app shows.
          const user = await fetchUserRecord();
          if (user) dispatch(userActions.setUserData(user));
        } else {
          showToast((await readAnswerMessage(response)) ?? SOMETHING_WENT_WRONG);
        }
      } catch {
        // Reached when the request, or the reading of its answer, throws. The press handler drops
        // the promise with void, so the failure has to be turned into a toast here.
        showToast(SOMETHING_WENT_WRONG);
      }
    });

  return (
    <>
      <Drawer open={open} width="100%" backgroundColor="transparent">
        <KeyboardAvoidingView
          behavior="position"
          style={styles.fill}
          contentContainerStyle={styles.fill}
        >
          <Drawer open={open} position="bottom" width="40%" backgroundColor={colors.Theme}>
            <View style={styles.fill} testID="username-drawer">
              <Header
                top={0}
                headerText="Choose Username"
                headerTextPosition="center"
                headerColor={colors.Theme}
              />
              <HairLineFluidBorder />
              <View style={[styles.body, global.screenPadding]}>
                <H7 style={styles.prompt}>Please choose your{'\n'}username and be unique.</H7>
                <UsernameInput
                  value={userName}
                  onChangeText={setUserName}
                  setIsValid={setValid}
                  origValue=""
                />
                <ButtonWrapper
                  disabled={!valid}
                  loading={saving}
                  onPress={() => void save()}
                  touchableOpacityProps={{ testID: 'username-save' }}
                >
                  <H7 style={styles.label}>Save</H7>
                </ButtonWrapper>
              </View>
            </View>
          </Drawer>
        </KeyboardAvoidingView>
      </Drawer>
      <AppToast open={toast !== ''} message={toast} type="warning" onClose={() => setToast('')} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', gap: 10 },
  prompt: { textAlign: 'center' },
  label: { color: theme.White, fontWeight: '500' },
});
