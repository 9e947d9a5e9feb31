import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import { useMounted, useSingleFlight } from '../../core/flow';
import type { RootStackParamList, ShareJoiningStackParamList } from '../../core/navigation/types';
import {
  configActions,
  friendCoHostActions,
  selectFriendCoHost,
  selectTables,
  selectTheme,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { HairLineFluidBorder } from '../../core/widgets';
import { Container, H7, SegmentedTab, width } from '../../kit';
import { permissions } from '../../platform/permissions';
import { BoostOfferDrawer } from '../boost/BoostOfferDrawer';
import { DoneButton, FormToastBanner, type FormToast } from '../components/FormFinish';
import { MissingBankModal } from '../prompts/MissingBankModal';
import { ClubTab } from './ClubTab';
import { CustomTab } from './CustomTab';
import { ShareTableFooter } from './ShareTableFooter';
import { createTable, fetchTable } from './submitTable';
import {
  applyChange,
  isButtonEnabled,
  segmentOptions,
  segmentSubHeading,
  startRecord,
  tableFormParts,
  type FormChange,
  type TableForm,
  type TableType,
} from './tableForm';
import { useBottomInset } from '../../core/insets';

type Props = CompositeScreenProps<
  NativeStackScreenProps<ShareJoiningStackParamList, 'share_table'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The boost offer follows a created table after this long. */
export const BOOST_OFFER_DELAY_MS = 2000;

function Segments({
  segmentStage,
  setSegmentStage,
}: {
  segmentStage: TableType;
  setSegmentStage: (type: TableType) => void;
}) {
  const colors = useAppSelector(selectTheme);
  return (
    <SegmentedTab<TableType>
      options={segmentOptions.map((option) => ({
        value: option.value,
        label: (current: unknown) => (
          <H7 style={{ color: current === option.value ? theme.White : colors.TextColor }}>
            {option.label}
          </H7>
        ),
      }))}
      value={segmentStage}
      onChange={setSegmentStage}
      colors={brandGradient}
      start={{ x: -0.0241, y: 0.5 }}
      end={{ x: 0.9678, y: 0.5 }}
      activeTextColor={theme.White}
      borderRadius={50}
      containerStyle={width.w22}
    />
  );
}

/** "Share a table": the creation form of a club or a custom table, sent as one multipart form. */
export function ShareTableScreen({ route, navigation }: Props) {
  const duplicate = route.params?.duplicate === true;
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const held = useAppSelector((s) => selectTables(s).singleTable);
  const { coHost, inviteFriend } = useAppSelector(selectFriendCoHost);
  const bottom = useBottomInset();

  // The start record follows the store, so that a duplicate seeds from the table held now.
  const initial = startRecord(duplicate, held);
  const start = useRef(initial);
  useLayoutEffect(() => {
    start.current = initial;
  });

  const sourceType = (): TableType =>
    duplicate && held?.zindlerType === 'custom' ? 'custom' : 'club';
  const [segmentStage, setSegmentStage] = useState<TableType>(sourceType);
  const [state, setStateRaw] = useState<TableForm>(() => startRecord(duplicate, held));
  const setState = useCallback(
    (change: FormChange) => setStateRaw((now) => applyChange(now, change, start.current)),
    [],
  );

  // A duplicate opens on its source's type, again whenever the param changes.
  const [duplicateSeen, setDuplicateSeen] = useState(duplicate);
  if (duplicateSeen !== duplicate) {
    setDuplicateSeen(duplicate);
    if (duplicate) setSegmentStage(sourceType());
  }
  // Every type taken, the first included, starts from the start record.
  const [typeShown, setTypeShown] = useState(segmentStage);
  if (typeShown !== segmentStage) {
    setTypeShown(segmentStage);
    setStateRaw(startRecord(duplicate, held));
  }

  // Taken for good once the server has stored the table: the same form is never sent twice.
  const submit = useSingleFlight();
  // Stored: "Done" no longer spins and is not offered again.
  const [sent, setSent] = useState(false);
  const [toast, setToast] = useState<FormToast>({ type: 'warning', body: '' });
  const [missingBank, setMissingBank] = useState(false);
  const [boostDue, setBoostDue] = useState(false);
  const [tableId, setTableId] = useState('');
  const scrollRef = useRef<ScrollView>(null);
  const mounted = useMounted();

  useEffect(() => {
    dispatch(friendCoHostActions.setInviteFriend([]));
    dispatch(friendCoHostActions.setCoHost([]));
    if (Platform.OS === 'android') permissions.requestPickerPermissions().catch(() => undefined);
  }, [dispatch]);

  const enabled = isButtonEnabled(state, segmentStage);

  /** True once the table exists. */
  const sendForm = async (): Promise<boolean> => {
    const parts = tableFormParts(state, segmentStage, coHost, inviteFriend);
    const answer = await createTable(parts);
    if (answer.kind === 'failed') {
      if (mounted()) setToast({ type: 'warning', body: 'Something Went Wrong' });
      return false;
    }
    if (answer.kind === 'refused') {
      if (mounted()) setToast({ type: 'warning', body: answer.message });
      return false;
    }
    // The table exists: the lists learn of it whether or not this screen is still there.
    dispatch(configActions.reloadMyTables());
    dispatch(configActions.reloadTables());
    dispatch(configActions.reloadRooms());
    if (mounted()) {
      setSent(true);
      if (answer.missingBank) setMissingBank(true);
      else if (answer.message !== '') setToast({ type: 'success', body: answer.message });
    }
    // Without the new id there is no table to read and no boost to offer.
    if (answer.zindlerId === '') return true;
    if (mounted()) setTableId(answer.zindlerId);
    // The table exists whatever this read says: a failed read only leaves the offer out, since
    // the offer waits for the new table to be held.
    void fetchTable(answer.zindlerId).then((table) => {
      if (table) dispatch(tablesActions.setSingleTable(table));
    });
    if (!answer.missingBank) {
      setTimeout(() => {
        if (mounted()) setBoostDue(true);
      }, BOOST_OFFER_DELAY_MS);
    }
    return true;
  };

  const handleSubmitBtn = () => {
    if (!enabled) return;
    void submit.run(sendForm, { holdWhen: (created) => created });
  };

  // The offer sells a boost of the held table, so it waits until that is the new one.
  const boostOpen = boostDue && tableId !== '' && held?._id === tableId;

  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        headerText="Share a table"
        headerTextPosition="center"
        keyboardAvoiding
        fluid
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="share-table-scroll"
        >
          <View style={styles.segments}>
            <Segments segmentStage={segmentStage} setSegmentStage={setSegmentStage} />
          </View>
          <H7 style={[styles.subHeading, { color: colors.TextColor }]}>
            {segmentSubHeading[segmentStage === 'club' ? 0 : 1]}
          </H7>
          {segmentStage === 'club' ? (
            <ClubTab
              key="club"
              state={state}
              setState={setState}
              initial={initial}
              scrollRef={scrollRef}
            />
          ) : (
            <CustomTab
              key="custom"
              state={state}
              setState={setState}
              initial={initial}
              scrollRef={scrollRef}
            />
          )}
          {/* A new footer for each tab; its key must not be the tab's own. */}
          <ShareTableFooter
            key={`footer-${segmentStage}`}
            state={state}
            setState={setState}
            navigation={navigation}
          />
          <DoneButton
            enabled={enabled && !sent}
            busy={submit.running && !sent}
            onPress={handleSubmitBtn}
            testID="share-done"
          />
        </ScrollView>
      </Container>
      <MissingBankModal
        missingBank={missingBank}
        setMissingBank={setMissingBank}
        navigation={navigation}
        tableId={tableId}
      />
      <BoostOfferDrawer
        open={boostOpen}
        setOpen={setBoostDue}
        navigation={navigation}
        tableStart={held?.startTime}
        // Back to the tabs below, not a second copy of them on top.
        onClose={() => navigation.popTo('bottomTabs', { screen: 'home' })}
      />
      <FormToastBanner toast={toast} setToast={setToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: width.w1.width, paddingBottom: 32, gap: 8 },
  segments: { alignItems: 'center', paddingTop: 16 },
  subHeading: { fontWeight: '500', textAlign: 'center', paddingVertical: 8 },
});
