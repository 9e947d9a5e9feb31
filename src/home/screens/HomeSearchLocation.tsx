/*
 * Sets the place the lists search around, then returns to the previous screen. The search field,
 * the recent and popular rows, and "Nearby" all end in the same store field, and nothing is passed
 * back through navigation. A searched city is also written to the recents, which this screen shows
 * next time, while the popular rows come from the configuration. The empty record stands for
 * "Nearby".
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandGradient, global, theme } from '../../core/AppTheme';
import {
  filtersActions,
  selectConfig,
  selectFilters,
  selectTheme,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { PopularPlace, SearchLocation } from '../../core/types';
import { useBottomInset } from '../../core/insets';
import { HairLineFluidBorder, PlaceAutocomplete } from '../../core/widgets';
import { Magnifier } from '../../core/widgets/icons';
import { BackArrow, Container, H7, H8, width } from '../../kit';
import { LocationPin } from '../components/LocationPin';

/**
 * The search field needs no more of navigation than going back, so it can be placed in any screen
 * that offers that.
 */
type Back = { goBack: () => void };

/** The popular places in the server's order: each entry's first place, empty entries skipped. */
export function popularRows(popular: readonly (PopularPlace | null | undefined)[] | undefined) {
  // Reads defensively, since entries may be null and place_id may not be a list. For example null,
  // an entry with an empty list, and an entry whose list starts with Berlin and p1 give one row:
  // title Berlin, value p1.
  const rows: { title: string; value: string }[] = [];
  for (const entry of popular ?? []) {
    const places = entry?.place_id;
    const first = Array.isArray(places)
      ? (places[0] as { formatted_address?: string; place_id?: string } | undefined)
      : undefined;
    // Skipping here, not filling in blanks, keeps rows without a place off the screen. A place
    // that exists but lacks an address or id is kept with an empty text for it.
    if (!first) continue;
    rows.push({ title: first.formatted_address ?? '', value: first.place_id ?? '' });
  }
  return rows;
}

/** The city search field: a chosen city becomes the search place and the newest recent. */
export function SearchInput({ navigation }: { navigation: Back }) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  // The location can be an empty record, so the title may be undefined; the field then starts
  // empty and shows its placeholder.
  const title = useAppSelector((state) => selectFilters(state).location?.title);
  return (
    <PlaceAutocomplete
      type="(cities)"
      placeholder="Where do you want to party?"
      initialValue={title ?? ''}
      inputLeft={<Magnifier color={colors.TextColor} />}
      onSelect={(suggestion) => {
        // One record feeds both writes, so the recent entry carries the same id and title as the
        // active place and can be chosen again later.
        const record = { value: suggestion.value, title: suggestion.mainText };
        dispatch(filtersActions.setLocation(record));
        dispatch(filtersActions.setRecent(record));
        navigation.goBack();
      }}
    />
  );
}

/** Where the lists look: a searched city, a recent one, a popular place, or nearby. */
export function HomeSearchLocation() {
  const navigation = useNavigation<Back>();
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const recent = useAppSelector((state) => selectFilters(state).recent);
  const popular = useAppSelector((state) => selectConfig(state).popular);
  const bottom = useBottomInset();

  // Copies just the id and title into the search place. Unlike a searched city, a chosen row is
  // not written to the recents, so picking a popular place does not add it there.
  const choose = (record: SearchLocation) => {
    dispatch(filtersActions.setLocation({ value: record.value, title: record.title }));
    navigation.goBack();
  };
  // An empty record removes the place instead of naming one. The home screen tests for a title, so
  // its "Results for" chip disappears as well.
  const nearBySearch = () => {
    dispatch(filtersActions.setLocation({}));
    navigation.goBack();
  };

  // Sections without rows are dropped here, so neither a heading nor its divider appears over an
  // empty space. On a first visit with no recents, "Popular" comes first.
  const sections = [
    { title: 'Recents', rows: recent, id: 'recent' },
    { title: 'Popular', rows: popularRows(popular), id: 'popular' },
  ].filter((section) => section.rows.length > 0);

  // Rows are keyed by their place id within a section, so the same city may appear under both
  // headings without a clash.
  return (
    <Container fluid bottom={bottom} style={styles.fill}>
      <View style={styles.page} testID="home-search">
        <View style={styles.searchRow}>
          <Pressable
            onPress={() => navigation.goBack()}
            style={[global.iconCircle, styles.back]}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="home-search-back"
          >
            <BackArrow color={colors.TextColor} width={18} height={12} />
          </Pressable>
          <View style={styles.search}>
            <SearchInput navigation={navigation} />
          </View>
        </View>
        <HairLineFluidBorder />
        <Pressable style={styles.row} onPress={nearBySearch} testID="home-search-nearby">
          <View style={styles.ring}>
            <LinearGradient
              colors={brandGradient}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.dot}
            />
          </View>
          <H7 style={styles.medium}>Nearby</H7>
        </Pressable>
        {sections.map((section) => (
          <View key={section.id} testID={`home-search-${section.id}`}>
            <HairLineFluidBorder />
            <H8 style={[styles.medium, styles.sectionTitle]}>{section.title}</H8>
            {section.rows.map((row) => (
              <Pressable
                key={row.value}
                style={styles.row}
                onPress={() => choose(row)}
                testID={`home-search-row-${row.value}`}
              >
                <LocationPin color={colors.TextColor} size={18} />
                <H7 style={[styles.medium, styles.shrink]} numberOfLines={1}>
                  {row.title}
                </H7>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </Container>
  );
}

/**
 * The search row needs zIndex and elevation because siblings that come later are painted over
 * earlier ones; without them, anything hanging below the field would be covered by the rows. The
 * ring and dot radii are half their sizes, which makes them circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: width.w1.width },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, zIndex: 10, elevation: 10 },
  back: {
    width: width.w2.width,
    height: width.w2.width,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.WhiteMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  medium: { fontWeight: '500' },
  shrink: { flexShrink: 1 },
  sectionTitle: { paddingTop: 12 },
});
