/*
 * Edits one stored table through a local copy of its values. The copy is seeded from the store's
 * single table on first render, every field writes into it, and nothing reaches the server until
 * Done is pressed. A save then runs as a single flight: the request goes out, its answer becomes a
 * toast, and a 200 starts a reload of the table and of the lists. The screen closes itself only
 * after the reloaded table is in the store and when no bank account is reported missing. Custom
 * and club tables share this path but show different fields.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brandGradient, theme } from '../../core/AppTheme';
import { useMounted, useSingleFlight } from '../../core/flow';
import type { ManageTableStackParamList, RootStackParamList } from '../../core/navigation/types';
import {
  configActions,
  selectTables,
  selectTheme,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import {
  CommonInput,
  HairLineFluidBorder,
  InputStringCount,
  PhotosPermissionModal,
} from '../../core/widgets';
import { Container, H6, Input, SegmentedTab, width, H7 } from '../../kit';
import { DesiredCompanyCounter, type Seats } from '../create/DesiredCompanyCounter';
import { pickEventImage, extensionOf } from '../create/eventImage';
import { fieldLook } from '../create/formFields';
import { AdditionalInfoField, CurrencyField } from '../create/ShareTableFooter';
import { DRINK_MAX } from '../create/ClubTab';
import { EVENT_NAME_MAX } from '../create/CustomTab';
import { StartTimeField } from '../create/StartTimeField';
import { fetchTable } from '../create/submitTable';
import { customTableFields, segmentSubHeading } from '../create/tableForm';
import { useBottomInset } from '../../core/insets';
import { DoneButton, FormToastBanner, type FormToast } from '../components/FormFinish';
import { ImageRing, RingImage } from '../components/ImageRing';
import { MissingBankModal } from '../prompts/MissingBankModal';
import {
  editMinimum,
  isEditButtonEnabled,
  seedEditForm,
  type EditChange,
  type EditTableForm,
} from './editForm';
import { saveZindler } from './saveTable';

/**
 * The inner stack supplies this screen's own route, the root stack the routes outside it, so one
 * navigation object can serve both.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<ManageTableStackParamList, 'edit_table'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * The same object the creation form uses, so a change to it there changes this screen too.
 */
export const editCustomTableFields = customTableFields;

/** The place pin at the right end of the venue and location fields, which cannot be edited. */
function PlaceIcon({ color, testID }: { color: string; testID: string }) {
  // The drawing is laid out on a 24-unit grid and shown at 20, so a stroke of 1.6 comes out about
  // 1.33 wide.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 22s7-6.2 7-12a7 7 0 1 0-14 0c0 5.8 7 12 7 12z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={12} cy={10} r={2.5} stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * Without a press handler the block is disabled and only displays the image. Without an address
 * the ring is drawn empty.
 */
function ImageBlock({ uri, onPress }: { uri: string | undefined; onPress?: () => void }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} testID="edit-image">
      <ImageRing style={styles.ring}>{uri ? <RingImage source={{ uri }} /> : null}</ImageRing>
    </Pressable>
  );
}

/** The host's or a co-host's changes to a table they manage. */
export function EditTableScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  // This screen does not fetch the table when it opens, so the table to edit must already be in
  // the store by then.
  const table = useAppSelector((s) => selectTables(s).singleTable);
  const darkMode = useAppSelector((s) => selectUser(s).user?.darkMode);
  const bottom = useBottomInset();
  // The initializer function runs on the first render only. The fresh table stored after a save,
  // or any other change to the store's table, therefore does not overwrite what the user has
  // typed.
  const [form, setForm] = useState<EditTableForm>(() => seedEditForm(table));
  // Builds on the latest form rather than the rendered one, so two changes made before the next
  // render both survive. EditChange ties each field name to its own value type.
  const setState = (change: EditChange) =>
    setForm((now) => ({ ...now, [change.field]: change.value }));
  const saving = useSingleFlight();
  const [toast, setToast] = useState<FormToast>({ type: 'warning', body: '' });
  const [missingBank, setMissingBank] = useState(false);
  const [askPermission, setAskPermission] = useState(false);
  const look = fieldLook(colors);
  // Anything but 'custom', an absent type included, gets the club layout. saveZindler makes the
  // same comparison for the image.
  const custom = table.zindlerType === 'custom';
  const tableId = table._id ?? '';

  // Answers can arrive after the user has left. Each change to this screen's state after the
  // request, and the step back, asks this first.
  const mounted = useMounted();

  // Needs a start time, a non-empty currency and at least one seat: male 0 and female 1 passes, 0
  // and 0 does not.
  const enabled = isEditButtonEnabled(form);
  // A stored image is a plain address and a picked one is an object holding its address. With
  // neither, the result is undefined.
  const shownImage =
    typeof form.eventImage === 'string' ? form.eventImage : (form.eventImage?.uri ?? undefined);

  // Only the form changes here; the picked file is uploaded with the save.
  const pickImage = async () => {
    const pick = await pickEventImage();
    // A pick without data leaves the current image in place, as does any other outcome except a
    // refused permission, which opens the modal.
    if (pick.kind === 'picked' && pick.image.data) {
      // The value must be an object, not a string: newImage takes only an object as a new file,
      // and a string would be read as the stored image and not sent.
      setState({
        field: 'eventImage',
        value: {
          uri: pick.image.data,
          name: `temp.${extensionOf(pick.image.data)}`,
          type: pick.image.type,
        },
      });
    } else if (pick.kind === 'noPermission') setAskPermission(true);
  };

  /** True once the server has taken the changes: the form then stays sent. */
  const sendChanges = async (): Promise<boolean> => {
    // The type goes along because it decides whether a picked image is sent.
    const answer = await saveZindler(form, tableId, table.zindlerType);
    // Failed means no status was obtained at all. Returning false leaves the form free to be sent
    // again.
    if (answer.kind === 'failed') {
      if (mounted()) setToast({ type: 'warning', body: 'Something Went Wrong' });
      return false;
    }
    // The server's own message is shown for any status, but only a 200 counts as success.
    if (mounted()) {
      setToast({ type: answer.status === 200 ? 'success' : 'warning', body: answer.message });
    }
    // From here on the changes are stored, so what follows must not turn the result back into
    // false.
    if (answer.status !== 200) return false;
    // The modal needs this screen beneath it, so a missing bank account also holds back the step
    // back further down.
    if (answer.missingBank && mounted()) setMissingBank(true);
    // The store learns of the change whether or not this screen is still there.
    void fetchTable(tableId).then((fresh) => {
      // With no fresh table the store keeps its present one and the screen stays open.
      if (!fresh) return;
      // Stored before going back, so the screen underneath finds the new values.
      dispatch(tablesActions.setSingleTable(fresh));
      if (!answer.missingBank && mounted()) navigation.goBack();
    });
    // Both lists are asked to reload at once, without waiting for the single table.
    dispatch(configActions.reloadMyTables());
    dispatch(configActions.reloadTables());
    return true;
  };

  const saveTableChanges = () => {
    // Repeats the button's own condition, so an incomplete form is not sent whichever way this is
    // called.
    if (!enabled) return;
    // A saved form holds the flight, so the same changes are not sent twice; a false result does
    // not hold it.
    void saving.run(sendChanges, { holdWhen: (saved) => saved });
  };

  // Serves as both the only option and the selected value of the segment below, so the table's
  // type is shown but cannot be switched.
  const label = custom ? 'Custom' : 'Club';
  // Built once because the two layouts place it differently. The value is the venue's wall-clock
  // time written as UTC: a start at 23:00 UTC in a zone four hours behind is held as 19:00 UTC.
  const timeField = (
    <StartTimeField
      value={form.startTime}
      setValue={(value) => setState({ field: 'startTime', value })}
      darkMode={darkMode}
      timeZone={table.timeZone}
    />
  );
  // Venue and location are read-only, and only a custom table's image can be pressed. The seat
  // minimum comes from the stored table, not the form: with two men and one woman joined it is
  // male 2, female 1. CommonInput reports plain field names, so whatever is not 'drink' is written
  // to performer.
  return (
    <View style={styles.fill}>
      <Container
        header
        back
        navigation={navigation}
        headerText="Edit table"
        headerTextPosition="center"
        keyboardAvoiding
        fluid
        bottom={bottom}
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.segments}>
            <SegmentedTab
              options={[{ value: label, label: <H6 style={{ color: theme.White }}>{label}</H6> }]}
              value={label}
              colors={brandGradient}
              start={{ x: -0.0241, y: 0.5 }}
              end={{ x: 0.9678, y: 0.5 }}
              activeTextColor={theme.White}
              borderRadius={50}
              containerStyle={width.w22}
            />
          </View>
          <H7 style={[styles.subHeading, { color: colors.TextColor }]}>
            {segmentSubHeading[custom ? 1 : 0]}
          </H7>
          <ImageBlock uri={shownImage} onPress={custom ? () => void pickImage() : undefined} />
          {custom ? (
            <>
              <Input
                {...look}
                placeholder="Event name"
                maxLength={EVENT_NAME_MAX}
                autoComplete="off"
                textContentType="none"
                defaultValue={form.eventName}
                onChangeText={(value: string) => setState({ field: 'eventName', value })}
                inputRight={
                  <InputStringCount stringCount={form.eventName} totalCount={EVENT_NAME_MAX} />
                }
                testID="edit-event-name"
              />
              <Input
                {...look}
                placeholder="Location"
                editable={false}
                value={form.placeName}
                inputRight={<PlaceIcon color={colors.TextColor} testID="edit-location-icon" />}
              />
              <CommonInput
                inputData={editCustomTableFields}
                state={{ drink: form.drink, performer: form.performer }}
                initial={{ drink: form.drink, performer: form.performer }}
                setState={({ field, value }) =>
                  setState({ field: field === 'drink' ? 'drink' : 'performer', value })
                }
              />
              {timeField}
            </>
          ) : (
            <>
              <Input
                {...look}
                placeholder="Venue Name"
                editable={false}
                value={form.eventName}
                inputRight={<PlaceIcon color={colors.TextColor} testID="edit-venue-icon" />}
              />
              {timeField}
              <Input
                {...look}
                placeholder="Drink Preference"
                maxLength={DRINK_MAX}
                defaultValue={form.drink}
                onChangeText={(value: string) => setState({ field: 'drink', value })}
              />
              <Input
                {...look}
                placeholder="Performer"
                defaultValue={form.performer}
                onChangeText={(value: string) => setState({ field: 'performer', value })}
              />
            </>
          )}
          <DesiredCompanyCounter
            state={{ coZindlers: form.coZindlers as Seats }}
            setState={({ value }) => setState({ field: 'coZindlers', value })}
            minimum={editMinimum(table)}
          />
          <CurrencyField
            value={form.currency}
            darkMode={darkMode}
            onChange={(value) => setState({ field: 'currency', value })}
          />
          <AdditionalInfoField
            value={form.additionalInfo}
            onChange={(value) => setState({ field: 'additionalInfo', value })}
            testID="edit-additional-info"
          />
          <DoneButton
            enabled={enabled}
            busy={saving.running}
            onPress={saveTableChanges}
            testID="edit-done"
          />
        </ScrollView>
      </Container>
      <MissingBankModal
        missingBank={missingBank}
        setMissingBank={setMissingBank}
        navigation={navigation}
        tableId={tableId}
        updated
      />
      <PhotosPermissionModal show={askPermission} setShow={setAskPermission} />
      <FormToastBanner toast={toast} setToast={setToast} />
    </View>
  );
}

/**
 * The ring keeps a 16:9 shape at full width: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: width.w1.width, paddingBottom: 32, gap: 8 },
  segments: { alignItems: 'center', paddingTop: 16 },
  subHeading: { fontWeight: '500', textAlign: 'center', paddingVertical: 8 },
  ring: { width: '100%', aspectRatio: 16 / 9 },
});
