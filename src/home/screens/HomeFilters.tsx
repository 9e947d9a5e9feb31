/*
 * Edits the feed's filters on a local copy and writes them to the store only on "Search" or "Clear
 * all". The stored record is turned into screen state once, when the screen mounts; each control
 * then patches that state through one update function, and "Search" turns it back into a record.
 * Both ways out dispatch first and then go back. The two conversion functions have to stay in
 * step, since a field missing from either one would be lost between visits.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { brandGradient, global, theme } from '../../core/AppTheme';
import {
  filtersActions,
  selectFilters,
  selectTheme,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { TableFilter } from '../../core/types';
import { ButtonWrapper, HairLineFluidBorder, PlaceAutocomplete } from '../../core/widgets';
import { Magnifier } from '../../core/widgets/icons';
import {
  Calender,
  Container,
  fontSize,
  GradientText,
  H7,
  H8,
  padding,
  SegmentedTab,
  Switch,
  width,
} from '../../kit';
import {
  ShareTableCounter,
  type SeatChange,
  type SeatRecord,
} from '../components/ShareTableCounter';
import { useBottomInset } from '../../core/insets';

/**
 * These are the values stored in the filter record, not the labels on the tabs: "Private" is
 * stored as custom.
 */
type FilterType = 'all' | 'club' | 'custom';

/**
 * The stored record flattened for the controls, with two differences: no chosen day is undefined
 * here and 0 in the record, and the free seats sit in the nested shape the seat counter reads.
 */
interface FilterState {
  type: FilterType;
  day: Date | undefined;
  placeId: string;
  placeName: string;
  onlyFriends: boolean;
  seats: SeatRecord;
}

const TYPES: { label: string; value: FilterType }[] = [
  { label: 'All', value: 'all' },
  { label: 'Club', value: 'club' },
  { label: 'Private', value: 'custom' },
];

// A fresh record at each write: the feed asks again on every write, and an unchanged reference
// would not count as one.
const emptyFilter = (): TableFilter => ({
  type: '',
  placeId: '',
  date: 0,
  onlyFriends: false,
  placeName: '',
  availableMale: 0,
  availableFemale: 0,
});

/** The screen's state from the stored record. */
export function stateFromFilter(filter: TableFilter): FilterState {
  // Anything but club or custom falls back to all. That covers the empty type written by "Clear
  // all", so a cleared filter opens on the first tab.
  const type = filter.type === 'club' || filter.type === 'custom' ? filter.type : 'all';
  // A date of 0 becomes undefined, so the calendar opens with no day selected instead of 1 January
  // 1970. The seat counts use || so that a missing or NaN count also becomes 0.
  return {
    type,
    day: filter.date ? new Date(filter.date) : undefined,
    placeId: filter.placeId ?? '',
    placeName: filter.placeName ?? '',
    onlyFriends: filter.onlyFriends === true,
    seats: {
      coZindlers: {
        male: { count: filter.availableMale || 0 },
        female: { count: filter.availableFemale || 0 },
      },
    },
  };
}

/** The record "Search" writes. */
export function filterFromState(state: FilterState): TableFilter {
  // Undoes stateFromFilter: no day goes back to 0, and a chosen day is stored as its time in
  // milliseconds. A record with type '' does not return unchanged, because it was read as all and
  // is written as all.
  return {
    type: state.type,
    placeId: state.placeId,
    date: state.day ? state.day.getTime() : 0,
    onlyFriends: state.onlyFriends,
    placeName: state.placeName,
    availableMale: state.seats.coZindlers.male.count,
    availableFemale: state.seats.coZindlers.female.count,
  };
}

/** The home feed's filters: type, place, friends, free seats and one day. */
export function HomeFilters() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const stored = useAppSelector((state) => selectFilters(state).filters);
  const bottom = useBottomInset();
  // The initialiser runs on the first render only, so later changes to the stored record do not
  // overwrite what the user is editing.
  const [state, setState] = useState(() => stateFromFilter(stored));
  // The place field starts again from the place name at every change of the screen's state.
  const [revision, setRevision] = useState(0);
  // Merges into the latest state, so a patch names just the fields it changes. The revision is
  // part of the place field's key, and raising it mounts that field anew: switching "Only friends"
  // turns club-3 into club-4, and text typed without choosing a suggestion is replaced by the
  // stored place name.
  const update = (patch: Partial<FilterState>) => {
    setState((old) => ({ ...old, ...patch }));
    setRevision((n) => n + 1);
  };
  // Held in state so the calendar's earliest day stays the same Date object for as long as the
  // screen is mounted.
  const [today] = useState(() => new Date());

  const changeSeats = (change: SeatChange) => {
    // A change is either a reset or one field with its new value. The reset sets both counts to 0;
    // otherwise the named field is replaced and the other seat fields are kept.
    if ('reset' in change) {
      update({ seats: { coZindlers: { male: { count: 0 }, female: { count: 0 } } } });
    } else {
      update({ seats: { ...state.seats, [change.field]: change.value } });
    }
  };

  // A place chosen here takes over from the city searched on the home screen, so that one is
  // cleared. With no place chosen the searched city stays and works beside the new filters.
  const applyFilters = () => {
    if (state.placeId) dispatch(filtersActions.setLocation({}));
    dispatch(filtersActions.setFilters(filterFromState(state)));
    navigation.goBack();
  };
  // Writes the empty record straight to the store without passing through the screen's state, so
  // it takes effect with no press on "Search".
  const clearFilters = () => {
    dispatch(filtersActions.setFilters(emptyFilter()));
    changeSeats({ reset: true });
    navigation.goBack();
  };

  const club = state.type === 'club';
  // Changing the type also drops the place. A club picked under "Club" would not suit the address
  // search, and under "All" the field is hidden, so a leftover place id would still be written by
  // "Search" without the user seeing it.
  return (
    <Container
      header
      back
      navigation={navigation}
      keyboardAvoiding
      bottom={bottom}
      headerText="Filters"
      headerTextPosition="center"
      headerTextStyle={styles.medium}
      headerLeftIconStyle={global.iconCircle}
      headerLeftIconColor={colors.TextColor}
      headerRight={
        <Pressable onPress={clearFilters} testID="filters-clear">
          <GradientText
            colors={brandGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[fontSize.H7, styles.medium]}
          >
            Clear all
          </GradientText>
        </Pressable>
      }
      style={styles.fill}
    >
      <View style={styles.fill} testID="home-filters">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <H7 style={[styles.medium, styles.heading]}>Table type</H7>
          <SegmentedTab<FilterType>
            options={TYPES}
            value={state.type}
            onChange={(type) => update({ type, placeId: '', placeName: '' })}
            colors={brandGradient}
            activeTextColor={theme.White}
            borderRadius={50}
            containerStyle={styles.segments}
          />
          {state.type !== 'all' ? (
            <PlaceAutocomplete
              key={`${state.type}-${revision}`}
              type={club ? 'establishment' : 'address'}
              placeholder={
                club ? 'Search by club name, restaurant...' : 'Search by area, address, location'
              }
              initialValue={state.placeName}
              inputLeft={<Magnifier color={colors.TextColor} />}
              onSelect={(suggestion) =>
                update({ placeId: suggestion.value, placeName: suggestion.mainText })
              }
              onSearch={(text) => {
                // Both halves matter. The first keeps the choice when the field reports the chosen
                // name itself. The second makes the clearing happen once: after it both values are
                // empty, so further typing no longer calls update, which would mount the field
                // again on every keystroke. With "Arena" chosen, changing the text to "Aren"
                // clears the place, and the next letters change nothing here.
                if (text !== state.placeName && (state.placeId || state.placeName)) {
                  update({ placeId: '', placeName: '' });
                }
              }}
            />
          ) : null}
          <HairLineFluidBorder />
          <View style={styles.switchRow}>
            <H8 style={[styles.medium, { color: theme.WhiteMuted }]}>Only friends</H8>
            <View testID="filters-only-friends">
              <Switch
                value={state.onlyFriends}
                onChange={(onlyFriends) => update({ onlyFriends })}
                activeTrackColors={brandGradient}
              />
            </View>
          </View>
          <ShareTableCounter data={state.seats} onChange={changeSeats} title="Available Seats" />
          <HairLineFluidBorder />
          <H7 style={[styles.medium, styles.heading]}>Choose date</H7>
          <Calender
            date={state.day}
            minimumDate={today}
            onSelect={(day) => update({ day })}
            activeDateBackground={
              <LinearGradient
                colors={brandGradient}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.disc}
              />
            }
            renderHeader={(month, year) => (
              <GradientText
                colors={brandGradient}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={[fontSize.H7, styles.medium]}
              >
                {`${month}, ${year}`}
              </GradientText>
            )}
            styles={{
              containerStyle: styles.calendar,
              dayStyle: { color: theme.WhiteMuted },
              dateStyle: styles.dateText,
              activeDateStyle: { color: theme.White },
              lineSeparatorStyle: styles.noLine,
            }}
          />
        </ScrollView>
        <View style={styles.footer}>
          <ButtonWrapper onPress={applyFilters}>
            <H7 style={[styles.medium, { color: theme.White }]}>Search</H7>
          </ButtonWrapper>
        </View>
      </View>
    </Container>
  );
}

/**
 * The disc fills the selected day's cell less a margin of 4, and its oversized radius keeps the
 * ends round whatever the cell's size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: width.w1.width, paddingBottom: padding.p3.padding },
  heading: { paddingVertical: 12 },
  medium: { fontWeight: '500' },
  segments: { width: width.w22.width, alignSelf: 'center', marginBottom: 12 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  calendar: { borderWidth: 0 },
  dateText: { fontWeight: '400' },
  noLine: { borderWidth: 0 },
  disc: { flex: 1, borderRadius: 999, margin: 4 },
  footer: { paddingHorizontal: width.w1.width, paddingVertical: 10 },
});
