/*
 * Keeps an editable copy of the stored account settings, lends it to the sections and drawers, and
 * saves it with one PUT. Edits from the sections come in through one field setter. After a save
 * the account is read back and put in the store, and that new record returns through an effect
 * that decides whether to rebuild the form. The refs beside the state carry what this decision
 * needs: the last record seen, the last built state, and whether a save or a phone verification is
 * under way.
 */
import { StackActions, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readAnswerMessage, readRefusalMessage } from '../../core/answer';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useMounted, useSingleFlight } from '../../core/flow';
import { global } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import type { ProfileAndEditStackParamList, RootStackParamList } from '../../core/navigation/types';
import {
  configActions,
  selectConfig,
  selectUser,
  useAppDispatch,
  useAppSelector,
  userActions,
} from '../../core/store';
import {
  ButtonWrapper,
  HairLineBorder,
  HairLineFluidBorder,
  MessageToast,
  NO_MESSAGE,
  PasswordInput,
  type ScreenMessage,
} from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { Container, Drawer, H7, margin, width } from '../../kit';
import {
  CancellationPolicyDrawer,
  CancellationTermDrawer,
  GhostDrawer,
  PrivacyPolicyDrawer,
  TermsDrawer,
} from '../../auth';
import { useBottomAllowance } from '../insets';
import { fetchUser, SAVE_FAILED } from '../edit/photoRequests';
import { AccountSettings } from './AccountSettings';
import { AdvanceSettings } from './AdvanceSettings';
import { MoreInfo } from './MoreInfo';
import { SearchRadius } from './SearchRadius';
import type { LegalId } from './SettingsOptions';
import {
  buildSettings,
  canSaveSettings,
  settingsBody,
  updateSettings,
  type SettingsState,
} from './settingsRecord';
import type { UserRecord } from '../../core/types';

/**
 * Compares by content, since an edited state can be a new object with equal values. The JSON text
 * depends on key order, and a key holding undefined counts the same as a missing one.
 */
function sameSettings(a: SettingsState, b: SettingsState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Joins this stack with the root stack, which holds the tabs the form returns to after a save.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<ProfileAndEditStackParamList, 'setting_form'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Every setting of the account in one form, written with one request. */
export function SettingsFormScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const stored = useAppSelector((state) => selectUser(state).user);
  const isAppleLogin = useAppSelector((state) => selectConfig(state).isAppleLogin);
  const bottom = useBottomAllowance(false);
  // The initialiser runs for the first render only; later records come in through onStored.
  const [state, setState] = useState<SettingsState>(() => buildSettings(stored));
  // One save at a time: a second tap before the first has finished starts no second request.
  const save = useSingleFlight();
  const mounted = useMounted();
  const [message, setMessage] = useState<ScreenMessage>(NO_MESSAGE);
  const [policyDrawer, setPolicyDrawer] = useState(false);
  const [termsId, setTermsId] = useState('');
  const [ghostDrawer, setGhostDrawer] = useState(false);
  // One value drives both legal drawers, so at most one of them is open.
  const [legal, setLegal] = useState<LegalId | ''>('');

  // A stored record rebuilds the form only while nothing has been typed, after the form's own
  // save, and after the verification opened from it: a record landing from elsewhere (the own
  // profile's fetch) must not wipe the user's edits.
  const built = useRef(stored);
  // The state as last built from a record, before any typing. Comparing the current state with it
  // tells whether the user has edits to lose.
  const lastBuild = useRef(state);
  // Refs, not state, because the flags must already hold when the store's next record arrives, and
  // changing them needs no render. ownSave covers a single record; verifying lasts until a field
  // is edited or a record from elsewhere is taken over.
  const adopt = useRef({ ownSave: false, verifying: false });
  // Counts rebuilds and serves as the password field's key, so every rebuild mounts that field
  // anew.
  const [builds, setBuilds] = useState(0);
  // An effect event sees the current state without making it a dependency, so the effect runs for
  // a new record and not after every keystroke.
  const onStored = useEffectEvent((user: UserRecord) => {
    // Compares identity. On mount both are the same object, so the first run of the effect changes
    // nothing.
    if (built.current === user) return;
    built.current = user;
    const { ownSave, verifying } = adopt.current;
    // Cleared before the decision below, so that the flag can't carry over to a later record from
    // elsewhere.
    adopt.current.ownSave = false;
    // Example: the user has typed a phone number and a profile fetch lands. Neither flag is set
    // and the state differs from the last build, so the record is skipped and the typing stays.
    // With no edits, the same record would go on to the rebuild.
    if (!ownSave && !verifying && !sameSettings(state, lastBuild.current)) return;
    // The save beneath the verification comes first; the verified record follows it.
    if (!ownSave) adopt.current.verifying = false;
    // The same object goes to the ref and to the state, so the rebuilt form counts as untouched
    // until the next edit.
    const next = buildSettings(user);
    lastBuild.current = next;
    setState(next);
    setBuilds((n) => n + 1);
  });
  useEffect(() => onStored(stored), [stored]);

  const updateSettingsField = (field: string, value: unknown) => {
    // Typing here means the verification screen has been left.
    adopt.current.verifying = false;
    // The updater form lets several edits made in one batch build on each other instead of on the
    // state of the last render.
    setState((current) => updateSettings(current, field, value));
  };

  // Whether the form was left after a save: then "Save settings" stays busy.
  const sendSettings = async (stay: boolean): Promise<boolean> => {
    // Declared outside the try, so the catch covers just the request and its body; a status other
    // than 200 has its own branch below.
    let response: Response;
    try {
      response = await fetchWithToken(ApiEndpoints.userSettingUrl, 'put', {}, settingsBody(state));
    } catch {
      setMessage({ type: 'warning', body: SAVE_FAILED });
      return false;
    }
    // A refusal leaves the state alone, so the edits stay in the form. Returning false frees the
    // button for another attempt.
    if (response.status !== 200) {
      setMessage({ type: 'warning', body: await readRefusalMessage(response) });
      return false;
    }
    const text = await readAnswerMessage(response);
    if (text) setMessage({ type: 'success', body: text });
    // Reads the account back instead of storing what was sent, because the server can change more
    // than the form did: a new phone number, for one, comes back as not verified.
    const fresh = await fetchUser();
    if (!fresh) return false;
    // Must be set before the dispatch. The state still differs from the last build here, so
    // without the flag onStored would take the user's own saved record for a foreign one and skip
    // it.
    adopt.current.ownSave = true;
    dispatch(userActions.setUserData(fresh));
    dispatch(configActions.reloadTables());
    // With stay set, the verification has been opened and the form waits beneath it. If the form
    // went away during the request, there is nothing to navigate from.
    if (stay || !mounted()) return false;
    // The root stack goes back to the tabs, which takes this whole stack away.
    navigation.dispatch(
      StackActions.popTo('bottomTabs', { screen: 'home', params: { screen: 'profile_home' } }),
    );
    return true;
  };
  // The result of sendSettings decides whether the lock is let go: true keeps it held while the
  // stack is being replaced, so a late tap can't start another save.
  const submitSettings = (stay: boolean) =>
    save.run(() => sendSettings(stay), { holdWhen: (left) => left });

  // The country code's ext_cc sits beside the record in the state and is merged in for the account
  // section alone.
  const { record } = state;
  return (
    <View style={styles.screen} testID="settings-form">
      <Container
        header
        back
        navigation={navigation}
        headerText="Settings"
        headerTextPosition="center"
        headerLeftIconStyle={global.iconCircle}
        headerLeftIconColor={colors.TextColor}
        keyboardAvoiding
        fluid
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.column}
        >
          <AccountSettings
            navigation={navigation}
            handleInputChange={updateSettingsField}
            userDetails={{ ...record, ext_cc: state.ext_cc }}
            openCancellationPolicyDrawer={() => setPolicyDrawer(true)}
            handleSubmit={(stay) => {
              // Set before the save starts and whatever its outcome. Even if the server refuses
              // the save, the record stored by the verification is then taken over in spite of
              // unsaved edits.
              if (stay) adopt.current.verifying = true;
              void submitSettings(stay);
            }}
          />
          <HairLineBorder />
          <SearchRadius user={record} handleInputChange={updateSettingsField} />
          {isAppleLogin ? null : (
            <>
              <HairLineBorder />
              <View style={[margin.my3, styles.gap]}>
                <H7 style={[styles.heading, { color: colors.TextColor }]}>Password</H7>
                <PasswordInput
                  // A rebuilt record starts the field afresh.
                  key={`password-${builds}`}
                  password={record.password}
                  setPassword={(text) => updateSettingsField('password', text)}
                  placeholder={stored.hasPassword === true ? 'Change Password' : undefined}
                />
              </View>
            </>
          )}
          <HairLineBorder />
          <AdvanceSettings
            user={record}
            handleInputChange={updateSettingsField}
            openGhostDrawer={() => setGhostDrawer(true)}
          />
          <HairLineBorder />
          <MoreInfo openDrawer={setLegal} />
          <ButtonWrapper
            disabled={!canSaveSettings(record, stored)}
            loading={save.running}
            margin={margin.my4}
            onPress={() => void submitSettings(false)}
            touchableOpacityProps={{ testID: 'settings-save' }}
          >
            <H7 style={[styles.white, styles.heading]}>Save settings</H7>
          </ButtonWrapper>
        </ScrollView>
      </Container>
      <Drawer
        open={policyDrawer}
        position="bottom"
        width="30%"
        backgroundColor={colors.Theme}
        onBackdropPress={() => setPolicyDrawer(false)}
      >
        <CancellationPolicyDrawer
          value={record.cancellationPolicy}
          handleInputChange={updateSettingsField}
          closeDrawer={() => setPolicyDrawer(false)}
          openTermsDrawer={setTermsId}
        />
      </Drawer>
      <Drawer
        open={termsId !== ''}
        position="bottom"
        width="80%"
        backgroundColor={colors.Theme}
        onBackdropPress={() => setTermsId('')}
      >
        <CancellationTermDrawer
          id={termsId === '' ? 'flexible' : termsId}
          closeCancellationTermDrawer={() => setTermsId('')}
        />
      </Drawer>
      <Drawer
        open={ghostDrawer}
        position="bottom"
        width="40%"
        backgroundColor={colors.Theme}
        onBackdropPress={() => setGhostDrawer(false)}
      >
        <GhostDrawer
          value={record.ghostMode}
          setvalue={(value) => updateSettingsField('ghostMode', value)}
          closeDrawer={() => setGhostDrawer(false)}
        />
      </Drawer>
      <Drawer
        open={legal === 'privacy_policy'}
        position="bottom"
        width="100%"
        backgroundColor={colors.Theme}
        onBackdropPress={() => setLegal('')}
      >
        <PrivacyPolicyDrawer closeDrawer={() => setLegal('')} />
      </Drawer>
      <Drawer
        open={legal === 'terms'}
        position="bottom"
        width="100%"
        backgroundColor={colors.Theme}
        onBackdropPress={() => setLegal('')}
      >
        <TermsDrawer handleCloseDrawer={() => setLegal('')} />
      </Drawer>
      <MessageToast message={message} setMessage={setMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The parked drawers wait below the screen; the page must not grow to scroll them into view.
  screen: { flex: 1, overflow: 'hidden' },
  column: { paddingHorizontal: width.w1.width },
  gap: { gap: 12 },
  heading: { fontWeight: '500' },
  white: { color: '#fff' },
});
