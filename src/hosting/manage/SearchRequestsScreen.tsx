/*
 * Lets the host search the join requests of the table held in the store and answer them from the
 * results. A change of table id triggers a read into `record`; each render narrows that record by
 * the chosen field and the settled text and hands the rows to TableJoinRequest. Picking a group
 * request there fills `group`, which opens GroupRequestSheet. The list and the sheet share the
 * same setters, so an answer given in either one refreshes the same record and raises the same
 * toast or bank prompt.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBottomInset } from '../../core/insets';
import { brandGradient, global } from '../../core/AppTheme';
import type { ManageTableStackParamList, RootStackParamList } from '../../core/navigation/types';
import { selectConfig, selectTables, selectTheme, useAppSelector } from '../../core/store';
import type { TableListing } from '../../core/types';
import { AppToast, HairLineFluidBorder } from '../../core/widgets';
import { useLatestLoad } from '../../core/flow';
import { useDebouncedValue } from '../../core/widgets/useDebouncedValue';
import { borderRadius, Container, H8, Input, padding, SegmentedTab, width } from '../../kit';
import { currencyFor } from '../money';
import { MissingBankModal } from '../prompts/MissingBankModal';
import { SearchIcon } from './icons';
import {
  narrowRequests,
  NO_TOAST,
  type JoinRequestList,
  type OpenGroupRequest,
  type SearchField,
  type ToastRecord,
} from './manageRules';
import type { ManageNavigation } from './navigation';
import { readJoinRequests } from './requestCalls';
import { GroupRequestSheet, TableJoinRequest } from './TableJoinRequest';

// The manage stack's screens also reach the root's routes.
type Props = CompositeScreenProps<
  NativeStackScreenProps<ManageTableStackParamList, 'search_requests'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Milliseconds the typed text has to rest before it filters. Typing "ann" with shorter pauses
 * between the keys narrows the list once, by "ann", and not three times.
 */
export const REQUEST_SEARCH_SETTLE_MS = 500;

/**
 * The values are the field names handed to narrowRequests, and the order here is the order of the
 * tabs.
 */
const TABS: { label: string; value: SearchField }[] = [
  { label: 'Name', value: 'name' },
  { label: 'Username', value: 'userName' },
  { label: 'Email', value: 'email' },
];

/** The open table's join requests, found by a person's name, user name or e-mail address. */
export function SearchRequestsScreen({ navigation: stackNavigation }: Props) {
  // Narrows the composite stack type to the one the child components share; this is a compile-time
  // step with no effect at run time.
  const navigation: ManageNavigation<'search_requests'> = stackNavigation;
  const colors = useAppSelector(selectTheme);
  // With no table held, the empty fallback leaves `_id` undefined: the effect below then reads
  // nothing, and the children must cope with a missing id.
  const table = (useAppSelector((state) => selectTables(state).singleTable) ?? {}) as TableListing;
  const currencies = useAppSelector((state) => selectConfig(state).currency);
  const bottom = useBottomInset();
  const [field, setField] = useState<SearchField>('name');
  const [text, setText] = useState('');
  // The whole answer, not the search result. Narrowing happens while rendering, so a new text or
  // tab needs no further read, and clearing the search can bring all rows back.
  const [record, setRecord] = useState<JoinRequestList>({});
  // A group request picked from the list; undefined keeps the sheet closed.
  const [group, setGroup] = useState<OpenGroupRequest | undefined>();
  const [missingBank, setMissingBank] = useState(false);
  const [toast, setToast] = useState<ToastRecord>(NO_TOAST);
  // Trimmed before it is debounced, so a space added at the end gives the same value and does not
  // change the search.
  const settled = useDebouncedValue(text.trim(), REQUEST_SEARCH_SETTLE_MS);
  const tableId = table._id;

  // The newest read alone writes and ends the spinner.
  const { loading, load } = useLatestLoad();
  // Depends on the id and not on the table object, so storing a fresh copy of the same table does
  // not read the requests again.
  useEffect(() => {
    if (!tableId) return;
    // A failed read becomes undefined instead of a rejection, which lets the load finish normally.
    void load(
      () => readJoinRequests(tableId).catch(() => undefined),
      (answer: JoinRequestList | undefined) => {
        // Without an answer the record stays as it was, so a failed read does not wipe rows
        // already shown.
        if (answer) setRecord(answer);
      },
    );
  }, [tableId, load]);

  const currency = currencyFor(table.currency, currencies);
  // A change of tab applies at once, while a change of text waits for the debounce. Because this
  // is derived from `record`, rows that arrive after an answer are filtered by the current search
  // too.
  const shown = narrowRequests(record, field, settled);

  return (
    <View style={styles.fill}>
      <Container
        header
        headerText="Join Requests"
        headerTextPosition="center"
        headerTextStyle={styles.title}
        back
        navigation={navigation}
        bottom={bottom}
        // The blocks below keep their own page margin: a padded frame would push the full-width
        // tabs past the right edge.
        fluid
        style={styles.fill}
      >
        <HairLineFluidBorder />
        <View style={styles.top}>
          <SegmentedTab
            options={TABS.map((tab) => ({
              value: tab.value,
              // The label is a function of the selected value so that the active tab can turn
              // white on the gradient while the others keep the theme's text colour.
              label: (current: unknown) => (
                <H8
                  style={[
                    styles.tab,
                    { color: current === tab.value ? colors.White : colors.TextColor },
                  ]}
                >
                  {tab.label}
                </H8>
              ),
            }))}
            value={field}
            onChange={setField}
            colors={brandGradient}
            start={{ x: -0.0241, y: 0.5 }}
            end={{ x: 0.9678, y: 0.5 }}
            borderRadius={50}
            containerStyle={{ width: width.w22.width }}
          />
          <Input
            value={text}
            onChangeText={setText}
            placeholder="Search"
            placeholderTextColor={colors.WhiteMuted}
            borderColor={colors.WhiteMuted}
            onFocusBorderColor={brandGradient}
            borderRadius={borderRadius.br4}
            inputLeft={<SearchIcon color={colors.WhiteMuted} />}
            textStyle={[{ color: colors.TextColor }, padding.py2]}
            testID="request-search"
          />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={global.screenPadding}>
          <TableJoinRequest
            requestedData={shown}
            setRequestedData={setRecord}
            id={tableId}
            loading={loading}
            currency={currency}
            navigation={navigation}
            setMissingBank={setMissingBank}
            setMessage={setToast}
            handleOpenGroupDrawer={setGroup}
          />
        </ScrollView>
        <GroupRequestSheet
          requestedData={group}
          handleCloseGroupDrawer={() => setGroup(undefined)}
          navigation={navigation}
          setRequestedData={setRecord}
          currency={currency}
          setMissingBank={setMissingBank}
          setMessage={setToast}
        />
        <MissingBankModal
          strict
          tableId={tableId ?? ''}
          missingBank={missingBank}
          setMissingBank={setMissingBank}
          navigation={navigation}
        />
      </Container>
      <AppToast
        open={toast.msg !== ''}
        message={toast.msg}
        type={toast.type}
        onClose={() => setToast(NO_TOAST)}
      />
    </View>
  );
}

/**
 * In `top` the shared padding is spread first, so the vertical 15 wins if the shared style sets
 * paddingVertical as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: '500' },
  top: { ...global.screenPadding, gap: 15, paddingVertical: 15 },
  tab: { fontWeight: '500' },
});
