/*
 * Turns a profile's table listings into two horizontal rows of cards, and leaves out a row,
 * heading included, when it has no tables. Pressing a card opens the table's details, while
 * pressing its people either fills the parent's organiser drawer or goes to the host's profile.
 * The drawer's content and its open flag belong to the parent, so both setters are called
 * together. The previous row starts from the listings passed in and adds further pages from
 * `usePrevTables`.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { InTabsParamList, Navigates } from '../../core/navigation/types';
import type { TableListing } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import { HairLineFluidBorder } from '../../core/widgets';
import { H6, padding } from '../../kit';
import { Card, organisersOf, type OrganiserData, type SetMessage } from '../../tables';
import { usePrevTables } from '../usePrevTables';

/** A profile screen moves to any route reachable from inside the tabs, and back. */
export type ProfileNavigation = Navigates<InTabsParamList> & { goBack: () => void };

/**
 * `ProfileFrame` treats omitted `members` as an empty list, so a call replaces the drawer's whole
 * content and nothing lingers from the card pressed before.
 */
export type SetDrawerData = (
  host: OrganiserData['host'],
  coHost: OrganiserData['coHost'],
  members?: OrganiserData['members'],
) => void;

export interface ProfileTablesProps {
  navigation: ProfileNavigation;
  /** The shown user: whose past tables are paged. */
  userId: string | undefined;
  sharingTables: TableListing[] | undefined;
  previousTables: TableListing[] | undefined;
  setDrawerData: SetDrawerData;
  setOrganiserDrawer: (open: boolean) => void;
  /**
   * Handed on to the cards; `ProfileFrame` passes it only when `checkGhost` is true.
   */
  setMessage?: SetMessage;
  /** Whether the cards hide ghosts from outsiders (another user's profile). */
  checkGhost: boolean;
}

/**
 * Falls back to the position when a listing has no id, so the third row would get "2". Such keys
 * hold only while rows are added at the end.
 */
const keyOf = (t: TableListing, i: number) => t._id ?? String(i);

/** "Sharing" and "Previous tables" of a profile, each a horizontal row of table cards. */
export function ProfileTables(props: ProfileTablesProps) {
  const { navigation, sharingTables, previousTables, setDrawerData, setOrganiserDrawer } = props;
  const sharing = sharingTables ?? [];
  const previous = previousTables ?? [];

  const renderTable = ({ item }: { item: TableListing }) => {
    const { host, coHost, members } = organisersOf(item);
    // With co-hosts there are several people to choose from, so the drawer opens with host and
    // co-hosts but no members. A lone host leads straight to the public profile, and without an id
    // the press does nothing.
    const hostPress = () => {
      if (coHost.length > 0) {
        setDrawerData(host, coHost);
        setOrganiserDrawer(true);
      } else if (host._id) navigation.navigate('profile_public', { publicProfileId: host._id });
    };
    return (
      <Card
        testID={`sharing-card-${item._id}`}
        image={item.eventId?.imageUrl}
        checkGhost={props.checkGhost}
        setMessage={props.setMessage}
        removeBottomBroder
        widgets={{
          topLeft: { type: 'host', data: { host, coHost, members, onPress: hostPress } },
          bottomLeft: {
            type: 'member-list',
            data: {
              host,
              coHost,
              members,
              // The member list passes no co-hosts, so this drawer shows the host and members
              // alone.
              onPress: () => {
                setDrawerData(host, [], members);
                setOrganiserDrawer(true);
              },
            },
          },
          bottomRight: { type: 'date', data: item.startTime, timeZone: item.timeZone },
        }}
        footer1={{
          left: { type: 'name', data: item.eventId?.eventName },
          right: { type: 'location', data: item.eventId?.placeId?.name },
        }}
        onPress={() => {
          // A listing without its id has no details to open.
          if (item._id)
            navigation.navigate('table_booking', {
              screen: 'Event_Details',
              params: { id: item._id },
            });
        }}
      />
    );
  };

  // The divider needs both rows, so it never stands next to an empty section. `PrevTables` is
  // mounted only when the first page has rows, so an empty first page also means that no further
  // pages are asked for.
  return (
    <>
      {sharing.length > 0 ? (
        <View testID="profile-sharing">
          <H6 style={styles.heading}>Sharing</H6>
          <FlatList
            horizontal
            data={sharing}
            keyExtractor={keyOf}
            renderItem={guardRows(renderTable)}
            showsHorizontalScrollIndicator={false}
          />
        </View>
      ) : null}
      {sharing.length > 0 && previous.length > 0 ? <HairLineFluidBorder /> : null}
      {previous.length > 0 ? (
        <View testID="profile-previous">
          <H6 style={styles.heading}>Previous tables</H6>
          <PrevTables {...props} previousTables={previous} />
        </View>
      ) : null}
    </>
  );
}

/** The past tables: the profile's first page, then further pages as the row's end is reached. */
function PrevTables({
  navigation,
  userId,
  previousTables,
  setDrawerData,
  setOrganiserDrawer,
  setMessage,
  checkGhost,
}: ProfileTablesProps & { previousTables: TableListing[] }) {
  const { more, pending, loadNext } = usePrevTables(userId);
  // The profile's own page must come first, as the loaded pages continue it. No duplicates are
  // removed here.
  const rows = [...previousTables, ...more];

  const prevRenderTable = ({ item }: { item: TableListing }) => {
    const { host, coHost, members } = organisersOf(item);
    return (
      <Card
        testID={`previous-card-${item._id}`}
        size="medium"
        image={item.eventId?.imageUrl}
        checkGhost={checkGhost}
        setMessage={setMessage}
        removeBottomBroder
        widgets={{
          bottomLeft: {
            type: 'member-list',
            data: {
              host,
              coHost,
              members,
              onPress: () => {
                // Same arguments as the member list of the sharing cards, so both rows open the
                // drawer in the same form.
                setDrawerData(host, [], members);
                setOrganiserDrawer(true);
              },
            },
          },
        }}
        footer1={{
          left: { type: 'name', data: item.eventId?.eventName },
          right: { type: 'tables', data: item.memberIds?.length ?? 0 },
        }}
        onPress={() => {
          // A listing without an id ignores the press. `viewOnly` is what sets this route apart
          // from that of a sharing card.
          if (item._id)
            navigation.navigate('table_booking', {
              screen: 'Event_Details',
              params: { id: item._id, viewOnly: true },
            });
        }}
      />
    );
  };

  // A threshold of 0 asks for the next page only once the end of the content comes into view, not
  // ahead of it. The spinner sits in the footer, after the last card, and is there only while a
  // page is pending.
  return (
    <FlatList
      testID="previous-list"
      horizontal
      data={rows}
      keyExtractor={keyOf}
      renderItem={guardRows(prevRenderTable)}
      showsHorizontalScrollIndicator={false}
      onEndReached={() => void loadNext()}
      onEndReachedThreshold={0}
      ListFooterComponent={
        pending ? (
          <View style={styles.spinner} testID="previous-spinner">
            <ActivityIndicator accessibilityLabel="Loading" size="small" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '500', ...padding.px1, ...padding.py1 },
  spinner: { justifyContent: 'center', ...padding.px1 },
});
