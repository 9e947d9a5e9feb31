/*
 * Shows events on a map and in a horizontal list, with a drawer for a pressed event and another
 * for a sponsored table. Data flows in one direction: the device position and the chosen place
 * start a load of page one, the answer goes into the store, and the list, the markers and the open
 * event are all derived from the stored events. Reaching the end of the list asks for the next
 * page. The list position links rows to markers, so both must keep the order of the stored events.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brandGradient, theme } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { TAB_BAR_HEIGHT } from '../../core/insets';
import { useMounted, usePagedLoads } from '../../core/flow';
import type { EventsStackParamList } from '../../core/navigation/types';
import {
  selectFilters,
  selectTables,
  selectTheme,
  selectUser,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { EventRecord, ListPage, TableListing } from '../../core/types';
import { guardRows } from '../../core/widgets/Boundaries';
import {
  HairLineFluidBorder,
  MessageToast,
  NO_MESSAGE,
  type ScreenMessage,
} from '../../core/widgets';
import { borderRadius, Container, Drawer, H7, H8, padding } from '../../kit';
import { location, type DevicePosition } from '../../platform/location';
import { mapView, type MapMarker } from '../../platform/mapView';
import { Card } from '../../tables';
import { LocationPin } from '../components/LocationPin';
import { useAndroidBottomInset } from '../insets';
import { EventDrawer, EventDrawer2 } from './EventDrawers';
import { EventSponsored } from './EventSponsored';
import { eventsUrl } from './eventQuery';
import { HostLine } from './HostLine';
import { isNumber, morePages, readEvent, readObject, readPage } from '../../core/records';

type Props = NativeStackScreenProps<EventsStackParamList, 'Events'>;

/**
 * The sponsored row comes first and the loader, if present, last. Code that needs an event's own
 * position has to subtract the one row in front.
 */
type Item = { kind: 'sponsored' } | { kind: 'event'; event: EventRecord } | { kind: 'loader' };

const DELTA = 0.2;

/**
 * Coordinates come as longitude, then latitude, the reverse of the named fields the map takes, so
 * each reader has to swap them by name.
 */
type EventsAnswer = Partial<ListPage<EventRecord>> & {
  location?: { coordinates?: [number, number] };
};

/**
 * Undefined is the single sign of failure, used for a status other than 200, a body that is not
 * valid JSON and a body without a readable page. Callers then leave the stored list as it was.
 */
async function readAnswer(response: Response): Promise<EventsAnswer | undefined> {
  if (response.status !== 200) return undefined;
  try {
    const body = readObject(await response.json());
    const page = readPage(body, readEvent);
    if (!body || !page) return undefined;
    const c = readObject(body.location)?.coordinates;
    // A location that is missing or not numeric does not spoil the page: the events are kept and
    // only location becomes undefined, which later makes the map centre on the device.
    const known = Array.isArray(c) && c.length >= 2 && isNumber(c[0]) && isNumber(c[1]);
    return { ...page, location: known ? { coordinates: [c[0], c[1]] } : undefined };
  } catch {
    return undefined;
  }
}

function PinMarker() {
  return (
    <View testID="event-marker-pin">
      <Svg width={30} height={30} viewBox="0 0 24 24">
        <Path
          d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z"
          fill={theme.Ascent1}
          stroke={theme.White}
          strokeWidth={1.2}
        />
        <Circle cx={12} cy={9} r={2.6} fill={theme.White} />
      </Svg>
    </View>
  );
}

function DotMarker() {
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.dot}
      testID="event-marker-dot"
    />
  );
}

/**
 * The memo helps only while the props stay the same, which is why onPress takes the event and
 * index as arguments: one stable function serves all rows, and the closure for this row is made
 * inside.
 */
const EventItem = memo(function EventItem({
  event,
  index,
  userId,
  onPress,
}: {
  event: EventRecord;
  index: number;
  userId: string | undefined;
  onPress: (event: EventRecord, index: number) => void;
}) {
  // An event without a table list draws nothing but still takes up its place in the list, so the
  // indexes of the rows after it go on matching their markers.
  if (!event.zindlerIds) return null;
  // Row and card get the same handler, so a press on the picture and one on the host line both
  // select this event.
  const press = () => onPress(event, index);
  return (
    <Pressable onPress={press} style={styles.item} testID={`event-item-${event._id}`}>
      <Card
        size="medium"
        numberOfLines={1}
        image={event.imageUrl}
        footer1={{ left: { type: 'name', data: event.eventName } }}
        footer2={{ left: { type: 'performer', data: event.performer } }}
        onPress={press}
      />
      <HostLine tables={event.zindlerIds} userId={userId} />
    </Pressable>
  );
});

/** The events tab: a map of the venues near the position or the chosen place, over the list. */
export function EventScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const userId = useAppSelector((state) => selectUser(state).user?._id);
  const events = useAppSelector((state) => selectTables(state).events);
  const place = useAppSelector((state) => selectFilters(state).location);
  const placeValue = place?.value;
  const bottomInset = useAndroidBottomInset();

  // Position is where the device is and feeds the searches; centre is where the map looks. They
  // differ as soon as a search place is chosen, so they are kept apart.
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [centre, setCentre] = useState<DevicePosition | null>(null);
  // Until its first page has answered, the list shows the spinner.
  const [awaitingFirst, setAwaitingFirst] = useState(true);
  const [selectedMarker, setSelectedMarker] = useState(0);
  const [selectedEvent, setSelectedEvent] = useState(() => events.data[0]?._id ?? '');
  const [firstOpen, setFirstOpen] = useState(false);
  const [secondOpen, setSecondOpen] = useState(false);
  // A sponsored table is held here as a whole, unlike the selected event, which is kept as an id,
  // because it is handed over by EventSponsored and not looked up in the loaded events.
  const [sponsoredTable, setSponsoredTable] = useState<TableListing | null>(null);
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);

  const mounted = useMounted();
  // Each first page starts a new list; answers that belong to an older list are dropped.
  const paged = usePagedLoads();
  // Lets callbacks that run later read current values without listing them as dependencies.
  // Otherwise the position request would start again, and eventHandleData would be rebuilt,
  // whenever the events or the place changed.
  const latest = useRef({ events, placeValue, position });
  // Without a dependency list this runs after each render, and since it stands before the other
  // effects, they find the ref already up to date.
  useEffect(() => {
    latest.current = { events, placeValue, position };
  });

  useEffect(() => {
    location.getCurrentPosition().then(
      (fix) => {
        if (!mounted()) return;
        // Only the two coordinates go into state; other fields of the fix are left out.
        const at = { latitude: fix.latitude, longitude: fix.longitude };
        setPosition(at);
        // Reads the place through the ref, because one may have been chosen while the position was
        // being found. With a place set, the centre is left to the answer of the search.
        if (!latest.current.placeValue) setCentre(at);
      },
      () => {},
    );
  }, [mounted]);

  // A new search place: the spinner again, and "Nearby" centres on the device at once.
  const [shownPlace, setShownPlace] = useState(placeValue);
  // Runs during render, so the spinner replaces the old list before that list can be painted under
  // the new place's title. Storing placeValue in shownPlace ends the repetition after one extra
  // pass.
  if (shownPlace !== placeValue) {
    setShownPlace(placeValue);
    setAwaitingFirst(true);
    if (!placeValue && position) setCentre(position);
  }

  const { loadFirst, loadNext } = paged;
  // Loads page one again whenever the position or the place changes, and waits for a position
  // because the query is built from it. A rejected request becomes undefined, the same as an
  // unreadable answer.
  useEffect(() => {
    if (!position) return;
    const url = eventsUrl(1, { value: placeValue }, position);
    void loadFirst(
      () => fetchWithToken(url, 'get').then(readAnswer, () => undefined),
      (body) => {
        // On failure the stored events and the map centre stay as they are; awaitingFirst is still
        // cleared in the step after the load.
        if (!body) return;
        // The answer replaces the stored list and sets page to 2, which is the next page to ask
        // for and not the one just loaded. The store is updated before the mounted check, since it
        // does not belong to this screen; only local state needs the check.
        dispatch(
          tablesActions.setEvents({
            data: Array.isArray(body.results) ? body.results : [],
            total: body.total ?? 0,
            page: 2,
          }),
        );
        const c = body.location?.coordinates;
        if (!mounted()) return;
        // Swaps the order while naming the values: coordinates [2.35, 48.85] give latitude 48.85
        // and longitude 2.35. Without usable coordinates the device position is the centre.
        setCentre(
          Array.isArray(c) && c.length >= 2 ? { latitude: c[1], longitude: c[0] } : position,
        );
      },
      { spinner: true },
    ).then(() => {
      if (mounted()) setAwaitingFirst(false);
    });
  }, [position, placeValue, dispatch, loadFirst, mounted]);

  const eventHandleData = useCallback(() => {
    // Takes everything from the ref at the moment the end is reached, so page, place and position
    // belong together even though this callback is not rebuilt when they change.
    const { events: held, placeValue: value, position: at } = latest.current;
    if (!at) return;
    // Stops once the next page lies beyond the last one. With a total of 45 and a page size of 20
    // there are 3 pages: page 3 is still requested, page 4 is not. A total of 0 gives 0 pages, so
    // nothing is requested.
    if (Math.ceil(held.total / held.pageSize) < held.page) return;
    const url = eventsUrl(held.page, { value }, at);
    // A page asked for the list of an earlier place must not join the new one.
    void loadNext(
      () => fetchWithToken(url, 'get').then(readAnswer, () => undefined),
      (body) => {
        // A failed page changes nothing in the store, so the page number stays and reaching the
        // end again can ask for the same page.
        if (!body || !Array.isArray(body.results)) return;
        dispatch(tablesActions.updateEvents({ data: body.results, total: body.total ?? 0 }));
      },
    );
  }, [dispatch, loadNext]);
  // Two flags are needed: awaitingFirst covers the time before a request exists, such as while the
  // position is being found, and the paged flag covers the request itself.
  const firstLoading = awaitingFirst || paged.firstLoading;
  const { nextLoading } = paged;

  const loaded = events.data;
  // Looked up by id on each render, so the drawer shows the stored form of the event. It becomes
  // undefined when a new list no longer contains that id.
  const shownEvent = loaded.find((e) => e._id === selectedEvent);
  // The first drawer closes once its event is no longer loaded.
  if (firstOpen && !shownEvent) setFirstOpen(false);

  // Keeps one entry per event, even without a venue or coordinates, so that an entry's index
  // equals the event's position in the list.
  const venues = useMemo(
    () =>
      loaded.map((event) => ({
        venueId: event.placeId?._id ?? '',
        coordinates: event.placeId?.location?.coordinates,
      })),
    [loaded],
  );
  // Entries without coordinates give no marker, but i still counts them: if the second of three
  // events has none, the markers are built with i 0 and 2, and selecting the third row still finds
  // its pin. The id contains selectedMarker, so a new selection gives new ids to all markers; the
  // pin and the dot then change by replacing markers, which matters because tracksViewChanges is
  // false.
  const markers = useMemo<MapMarker[]>(
    () =>
      venues.flatMap(({ venueId, coordinates }, i) => {
        if (!Array.isArray(coordinates)) return [];
        const [longitude, latitude] = coordinates;
        return [
          {
            // Several events can share a venue: the list position keeps their markers apart.
            id: `${venueId}_${latitude}_${longitude}_${selectedMarker}_${i}`,
            latitude,
            longitude,
            anchor: { x: 0.5, y: 0.5 },
            tracksViewChanges: false,
            children: i === selectedMarker ? <PinMarker /> : <DotMarker />,
          },
        ];
      }),
    [venues, selectedMarker],
  );

  // The index must be the position among the events, as that is what the markers compare with.
  // Marker, event and drawer are set together so that the pin and the open drawer show the same
  // event.
  const pressEvent = useCallback((event: EventRecord, index: number) => {
    setSelectedMarker(index);
    setSelectedEvent(event._id);
    setFirstOpen(true);
  }, []);
  // Uses a drawer state of its own and leaves the selected marker alone. The table remains set
  // after closing, so the drawer still has its content while it is no longer open.
  const showSponsored = useCallback((table: TableListing) => {
    setSponsoredTable(table);
    setSecondOpen(true);
  }, []);
  const setMessage = useCallback((message: ScreenMessage) => setToast(message), []);

  // The loader row is decided from the stored total, page and page size, so it goes away by itself
  // once the store shows that no further page is left.
  const items: Item[] = useMemo(
    () => [
      { kind: 'sponsored' },
      ...loaded.map((event) => ({ kind: 'event' as const, event })),
      ...(morePages(events.total, events.page, events.pageSize)
        ? [{ kind: 'loader' as const }]
        : []),
    ],
    [loaded, events.total, events.page, events.pageSize],
  );
  // Row 0 is the sponsored one, so row 1 is event 0; index - 1 turns the row number into the
  // position that pressEvent and the markers use.
  const renderItem = useCallback(
    ({ item, index }: { item: Item; index: number }) => {
      if (item.kind === 'sponsored') return <EventSponsored showDrawer={showSponsored} />;
      if (item.kind === 'loader') {
        return (
          <View style={styles.loader} testID="events-loader">
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.TextColor} />
          </View>
        );
      }
      return (
        <EventItem event={item.event} index={index - 1} userId={userId} onPress={pressEvent} />
      );
    },
    [showSponsored, pressEvent, userId, colors.TextColor],
  );

  // The spinner takes precedence even if the store still holds events from an earlier search, and
  // the empty text appears only when no first load is pending. The sponsored row is part of the
  // list, so it is not shown in the other two states.
  let listArea;
  if (firstLoading) {
    listArea = (
      <View style={styles.centred} testID="events-loading">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.TextColor} />
      </View>
    );
  } else if (loaded.length > 0) {
    // Event keys include the row position, so an event that turns up on two pages still gets two
    // different keys. The other kinds appear at most once each, so their kind is enough as a key.
    listArea = (
      <FlatList
        horizontal
        testID="events-list"
        data={items}
        keyExtractor={(item, i) => (item.kind === 'event' ? `${item.event._id}_${i}` : item.kind)}
        renderItem={guardRows(renderItem)}
        showsHorizontalScrollIndicator={false}
        onEndReached={eventHandleData}
        onEndReachedThreshold={0}
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    listArea = (
      <View style={styles.centred}>
        <H7 testID="events-empty">No Events Found</H7>
      </View>
    );
  }

  const closeFirst = useCallback(() => setFirstOpen(false), []);
  const closeSecond = useCallback(() => setSecondOpen(false), []);

  // The map gets no region until a centre is known. Both drawers report through setMessage to the
  // one toast, which lies outside the Container and so does not depend on which drawer is open.
  return (
    <View style={styles.fill}>
      <Container fluid bottom={TAB_BAR_HEIGHT + bottomInset} style={styles.fill}>
        <View style={styles.fill}>
          <mapView.MapView
            style={styles.map}
            testID="events-map"
            region={centre ? { ...centre, latitudeDelta: DELTA, longitudeDelta: DELTA } : undefined}
            markers={markers}
          />
          <Pressable
            style={[styles.chip, { borderColor: colors.TextColor }]}
            onPress={() => navigation.navigate('home_search')}
            testID="events-location-chip"
          >
            <LocationPin color={colors.TextColor} size={16} />
            <H8 style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
              {`Location: ${place?.title || 'Nearby'}`}
            </H8>
          </Pressable>
          <HairLineFluidBorder />
          <View style={styles.listArea}>{listArea}</View>
          {nextLoading ? <View testID="events-next-loading" /> : null}
        </View>
        <Drawer
          open={firstOpen}
          position="bottom"
          width="90%"
          backgroundColor={colors.Theme}
          onBackdropPress={closeFirst}
        >
          {shownEvent ? (
            <EventDrawer
              data={shownEvent}
              closeDrawer={closeFirst}
              navigation={navigation}
              setMessage={setMessage}
            />
          ) : null}
        </Drawer>
        <Drawer
          open={secondOpen}
          position="bottom"
          width="90%"
          backgroundColor={colors.Theme}
          onBackdropPress={closeSecond}
        >
          {sponsoredTable ? (
            <EventDrawer2
              data={sponsoredTable}
              closeDrawer={closeSecond}
              navigation={navigation}
              setMessage={setMessage}
            />
          ) : null}
        </Drawer>
      </Container>
      <MessageToast message={toast} setMessage={setToast} />
    </View>
  );
}

/**
 * Map and list area share the height that the location chip and the border leave over, in the
 * ratio 47.5 to 52.5; changing one value alone shifts the share of both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  map: { flex: 47.5 },
  listArea: { flex: 52.5, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    maxWidth: '90%',
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: padding.px3.paddingHorizontal,
    paddingVertical: 6,
    borderWidth: 1,
    ...borderRadius.br2,
  },
  chipText: { fontWeight: '500', flexShrink: 1 },
  listContent: { paddingHorizontal: 12, alignItems: 'flex-start', paddingTop: 12 },
  item: { marginRight: 12 },
  loader: { justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 20 },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
