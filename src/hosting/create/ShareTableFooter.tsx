/*
 * Renders the part of the creation form that both tabs share, from the seat counter down to the
 * co-hosts. The form record belongs to the caller: an edit here leaves through `setState` as a
 * change of one field and comes back in `state`. Invited friends and co-hosts are not in that
 * record. They are read from the store, and their buttons only open `join_table` with the id of
 * the list concerned. The theme, the configured currencies and the user's bank account come from
 * the store as well.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brandGradient } from '../../core/AppTheme';
import type { ShareJoiningStackParamList } from '../../core/navigation/types';
import {
  selectConfig,
  selectFriendCoHost,
  selectTheme,
  selectUser,
  useAppSelector,
} from '../../core/store';
import type { CurrencyRecord, PersonSummary } from '../../core/types';
import {
  ButtonWrapper,
  GradientDropdown,
  HairLineFluidBorder,
  InputStringCount,
  type DropdownItem,
} from '../../core/widgets';
import { fontSize, GradientText, H8, H9, Input, Switch } from '../../kit';
import { DesiredCompanyCounter } from './DesiredCompanyCounter';
import { fieldLook } from './formFields';
import type { SetFormState, TableForm } from './tableForm';

/**
 * Serves as the input's `maxLength` and as the counter's total, so the limit shown is the limit
 * enforced.
 */
export const ADDITIONAL_INFO_MAX = 120;

/**
 * The id is optional, so whoever reads it needs a fallback.
 */
type Currency = CurrencyRecord & { _id?: string };

/** One dropdown item per configured currency, keyed by its id. */
export function currencyItems(currencies: readonly Currency[]): DropdownItem<string>[] {
  // A record without an `_id` is keyed by its code. The value is the code in either case, because
  // that is what the form stores and sends. With prefix "A", icon "$" and code "aud" the label
  // becomes "A$ AUD", while the value stays "aud".
  return currencies.map((c) => ({
    key: c._id ?? c.code,
    label: `${c.iconPrefix ?? ''}${c.icon ?? ''} ${c.code.toUpperCase()}`,
    value: c.code,
  }));
}

export interface ShareTableFooterProps {
  state: TableForm;
  setState: SetFormState;
  /**
   * Asks for no more than `navigate` to `join_table`, so a small stub is enough to render the
   * footer alone.
   */
  navigation: {
    navigate: (name: 'join_table', params: ShareJoiningStackParamList['join_table']) => void;
  };
}

/**
 * Width and height of a picture; half of it, 16, is the corner radius, which makes the square a
 * circle.
 */
const PICTURE = 32;

/**
 * Shows the profile picture, or an outlined person icon when there is none; an empty string counts
 * as none. Both branches carry the same `testID`, so a lookup by person works either way.
 */
function Picture({ person, color }: { person: PersonSummary; color: string }) {
  if (person.profilePic) {
    return (
      <Image
        source={{ uri: person.profilePic }}
        style={styles.picture}
        testID={`picture-${person._id}`}
      />
    );
  }
  return (
    <View
      style={[styles.picture, styles.outlined, { borderColor: color }]}
      testID={`picture-${person._id}`}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24" testID="person-icon">
        <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} fill="none" />
        <Path d="M4 21c0-4 4-6 8-6s8 2 8 6" stroke={color} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

/**
 * The person's `_id` is the React key, so one list must not hold the same person twice.
 */
function Pictures({ people, color }: { people: PersonSummary[]; color: string }) {
  return (
    <View style={styles.pictures}>
      {people.map((p) => (
        <Picture key={p._id} person={p} color={color} />
      ))}
    </View>
  );
}

/** The currency of the seat prices, from the configured ones. */
export function CurrencyField({
  value,
  darkMode,
  onChange,
}: {
  value: string | undefined;
  darkMode: boolean | undefined;
  /**
   * The dropdown hands over an updater, not a value. It is run on the current `value` and its
   * result is passed on, so the caller receives a plain code or `undefined`.
   */
  onChange: (code: string | undefined) => void;
}) {
  // The cast only lets the compiler accept an `_id`; nothing is checked or converted at run time.
  const currencies = useAppSelector((s) => selectConfig(s).currency) as Currency[];
  return (
    <View style={styles.dropdown}>
      <GradientDropdown
        placeholder="Currency"
        value={value}
        items={currencyItems(currencies)}
        darkMode={darkMode}
        setValue={(update) => onChange(update(value))}
      />
    </View>
  );
}

/** The host's free words about the table, counted against their limit. */
export function AdditionalInfoField({
  value,
  onChange,
  testID,
}: {
  value: string | undefined;
  onChange: (text: string) => void;
  testID: string;
}) {
  const colors = useAppSelector(selectTheme);
  const [firstFocus, setFirstFocus] = useState(true);
  // Once the field has been focused, this copy is what it shows, and a later change of `value`
  // from outside no longer reaches the text. The screen gives the footer a new key for each tab,
  // which mounts it afresh and makes it follow `value` again.
  const [info, setInfo] = useState(value ?? '');
  return (
    <Input
      {...fieldLook(colors)}
      placeholder="Additional Info"
      multiline
      numberOfLines={4}
      maxLength={ADDITIONAL_INFO_MAX}
      textAlignVertical="top"
      // Until the first focus the field shows the record (a duplicate's seed, the table being
      // edited) and keeps nothing typed; from then on it holds its own text.
      value={firstFocus ? (value ?? '') : info}
      onFocus={() => {
        // The copy is taken again here because `value` may have changed since mounting, and
        // `useState` used only the first one. Without this, the first focus could bring back an
        // outdated text.
        if (firstFocus) {
          setInfo(value ?? '');
          setFirstFocus(false);
        }
      }}
      onChangeText={(text: string) => {
        if (firstFocus) return;
        setInfo(text);
        // The form's copy has to follow each edit: it is the one sent, and the counter reads
        // `value`, not `info`.
        onChange(text);
      }}
      inputRight={<InputStringCount stringCount={value} totalCount={ADDITIONAL_INFO_MAX} />}
      testID={testID}
    />
  );
}

/** Seats, prices, currency, additional info, invitations, free joining and co-hosts. */
export function ShareTableFooter({ state, setState, navigation }: ShareTableFooterProps) {
  const colors = useAppSelector(selectTheme);
  // The screen empties both lists when it mounts, and `tableFormParts` sends them as parts of
  // their own after the form's fields.
  const { inviteFriend, coHost } = useAppSelector(selectFriendCoHost);
  const user = useAppSelector((s) => selectUser(s).user);
  // False while no user is loaded and for an empty account id. The switch is then locked, and
  // `isFree` keeps the `true` that every start record gives it, duplicates included.
  const hasBank = !!user?.stripeAccountId;

  return (
    <View>
      <DesiredCompanyCounter state={state} setState={setState} />
      <CurrencyField
        value={state.currency}
        darkMode={user?.darkMode}
        onChange={(value) => setState({ field: 'currency', value })}
      />
      <AdditionalInfoField
        value={state.additionalInfo}
        onChange={(value) => setState({ field: 'additionalInfo', value })}
        testID="additional-info"
      />
      <HairLineFluidBorder />
      <View style={styles.section}>
        {inviteFriend.length > 0 ? (
          <Pictures people={inviteFriend} color={colors.TextColor} />
        ) : null}
        <ButtonWrapper
          bordered
          backgroundColor={colors.Body}
          onPress={() => navigation.navigate('join_table', { id: 'Friends' })}
        >
          <H8 style={{ color: colors.TextColor }}>Add or invite friends</H8>
        </ButtonWrapper>
        <View style={styles.freeRow}>
          <View style={styles.freeText}>
            <H8 style={{ color: colors.TextColor }}>Allow friends to join for free</H8>
            {!hasBank ? (
              <H9 style={[styles.light, { color: colors.TextColor }]}>
                Add Bank Account in order to disable this!
              </H9>
            ) : null}
          </View>
          <Switch
            value={state.isFree}
            disabled={!hasBank}
            activeTrackColors={brandGradient}
            onChange={(value) => setState({ field: 'isFree', value })}
          />
        </View>
      </View>
      <HairLineFluidBorder />
      <View style={styles.section}>
        {coHost.length > 0 ? <Pictures people={coHost} color={colors.TextColor} /> : null}
        <ButtonWrapper
          bordered
          backgroundColor={colors.Body}
          onPress={() => navigation.navigate('join_table', { id: 'CoHost' })}
        >
          <GradientText
            colors={brandGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={fontSize.H8}
          >
            Manage Co-Host
          </GradientText>
        </ButtonWrapper>
      </View>
    </View>
  );
}

/**
 * `dropdown` is raised by `zIndex` 10 so that it is drawn over the fields that follow it.
 */
const styles = StyleSheet.create({
  dropdown: { zIndex: 10, paddingVertical: 12 },
  section: { gap: 12, paddingVertical: 12 },
  pictures: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  outlined: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  freeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  freeText: { flex: 1, gap: 2 },
  light: { fontWeight: '300' },
});
