import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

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
import { fetchUserRecord, messageOf, SOMETHING_WENT_WRONG } from '../userRecord';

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
  const [saving, setSaving] = useState(false);
  const [valid, setValid] = useState(false);
  const [toast, setToast] = useState('');

  const open = !storedName && !loading;

  const save = async () => {
    setSaving(true);
    try {
      const response = await fetchWithToken(
        ApiEndpoints.usernameSaveUrl,
        'post',
        undefined,
        JSON.stringify({ userName }),
      );
      if (response.status === 200) {
        const user = await fetchUserRecord();
        if (user) dispatch(userActions.setUserData(user));
      } else {
        setToast((await messageOf(response)) ?? SOMETHING_WENT_WRONG);
      }
    } catch {
      setToast(SOMETHING_WENT_WRONG);
    } finally {
      setSaving(false);
    }
  };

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
