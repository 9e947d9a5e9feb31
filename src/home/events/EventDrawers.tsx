/*
 * Fills the drawers that open over the events screen with an event, its tables and a Details
 * button. Two thin components turn their different records, an event with several tables or a
 * single table with its event, into the same props for DrawerBody. DrawerBody holds the id of the
 * selected table, and that one id decides which accordion is open, which title links to a profile
 * and where Details leads. Warnings go out through setMessage, and closing is left to the owner
 * through closeDrawer.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { InTabsParamList, Navigates } from '../../core/navigation/types';
import { brandGradient, theme } from '../../core/AppTheme';
import { selectConfig, selectTheme, selectUser, useAppSelector } from '../../core/store';
import type { CurrencyRecord, EventRecord, TableListing } from '../../core/types';
import { ButtonWrapper, CloseIconButton, HairLineFluidBorder } from '../../core/widgets';
import {
  Accordion,
  borderRadius,
  GradientBlock,
  H7,
  H8,
  H9,
  Header,
  margin,
  padding,
} from '../../kit';
import { currencyFor, GenderIcon, priceText, SeatPriceSummary, seatsLeftOf } from '../../hosting';
import { Card, GHOST_WARNING, GhostAvatar } from '../../tables';
import { ghostFor } from './HostLine';

export interface EventDrawerProps<T> {
  data: T;
  closeDrawer: () => void;
  navigation: Navigates<InTabsParamList>;
  setMessage: (message: { body: string; type: 'warning' | 'success' }) => void;
}

/** A table's creator: the picture in a circle and the name, both hidden in ghost mode. */
export function AccordionTitle({
  name,
  image,
  ghost,
}: {
  name?: string;
  image?: string;
  ghost?: boolean;
}) {
  // A missing ghost flag counts as not hidden, and a missing name leaves an empty line. The
  // picture address is passed on even in ghost mode, so hiding the picture depends on the ghost
  // flag given to GhostAvatar.
  return (
    <View style={styles.titleRow}>
      <GhostAvatar
        uri={image}
        ghost={ghost === true}
        resizeMode="contain"
        style={styles.avatar}
        testID="accordion-avatar"
      />
      <View style={styles.shrink}>
        <H8 style={styles.medium} numberOfLines={1} testID="accordion-name">
          {ghost ? 'Ghost' : (name ?? '')}
        </H8>
        <H9 style={styles.muted}>{' is looking for company'}</H9>
      </View>
    </View>
  );
}

/** The seats a table wants and their prices, per gender. */
export function AccordionChildren({
  coZindlers,
  currency,
}: {
  coZindlers: TableListing['coZindlers'];
  currency?: CurrencyRecord;
}) {
  return (
    <View style={styles.rows}>
      {(['female', 'male'] as const).map((key) => {
        // Both the whole record and one gender in it may be absent. The row is still drawn, with a
        // count of 0 and an undefined amount handed to priceText, so the two rows keep their
        // places.
        const seats = coZindlers?.[key];
        return (
          <View key={key} style={styles.seatRow} testID={`company-row-${key}`}>
            <View>
              <View style={styles.genderTitle}>
                <GenderIcon gender={key} />
                <H8>{key === 'female' ? 'Female' : 'Male'}</H8>
              </View>
              <H9 testID={`company-price-${key}`}>{priceText(seats?.amount, currency)}</H9>
            </View>
            <View style={styles.countBox}>
              <H7 style={styles.medium} testID={`company-count-${key}`}>
                {String(seats?.count ?? 0)}
              </H7>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * DrawerBody works from these prepared fields and does not read data itself. That is why data can
 * be typed unknown here while each drawer keeps its own record type.
 */
interface BodyProps extends EventDrawerProps<unknown> {
  title: string;
  event: EventRecord | undefined;
  tables: TableListing[];
  timeZone: string | undefined;
  /** Chosen again whenever the shown record changes. */
  record: unknown;
}

function DrawerBody({
  title,
  event,
  tables,
  timeZone,
  record,
  closeDrawer,
  navigation,
  setMessage,
}: BodyProps) {
  const colors = useAppSelector(selectTheme);
  const currencies = useAppSelector((state) => selectConfig(state).currency);
  const userId = useAppSelector((state) => selectUser(state).user?._id);

  // A new record selects its first table again; the same record keeps the choice.
  const [shown, setShown] = useState(record);
  // The choice is kept as an id and not as a table object. It starts as undefined when there are
  // no tables.
  const [selected, setSelected] = useState(tables[0]?._id);
  // Setting state during render makes React render again before anything is painted, so the
  // previous record's choice is never seen with the new tables. The comparison is by identity and
  // uses record, not tables: the callers may build a new array on each render, and comparing that
  // would reset the choice each time and never settle. Storing the new record first is what makes
  // the condition false on the next pass.
  if (shown !== record) {
    setShown(record);
    setSelected(tables[0]?._id);
  }
  // Undefined when the list is empty, which disables Details below.
  const chosen = tables.find((t) => t._id === selected);

  // Uses the same ghostFor check as the title, so a creator shown as "Ghost" cannot be opened as a
  // profile. The press gives a warning instead, and the drawer stays open in both cases.
  const pressCreator = (table: TableListing) => {
    if (ghostFor(table, userId)) setMessage({ body: GHOST_WARNING, type: 'warning' });
    else navigation.navigate('profile_public_index', { publicProfileId: table.createrId?._id });
  };
  // Navigates first and then closes. A chosen table without an id has no details to open, so in
  // that case the drawer just closes.
  const handleEventExpand = () => {
    if (!chosen) return;
    if (chosen._id)
      navigation.navigate('table_booking', { screen: 'Event_Details', params: { id: chosen._id } });
    closeDrawer();
  };

  return (
    <View style={styles.body} testID="event-drawer">
      <Header
        top={0}
        headerText={title}
        headerTextPosition="center"
        headerTextStyle={styles.medium}
        headerRight={<CloseIconButton onPress={closeDrawer} color={colors.TextColor} />}
      />
      <HairLineFluidBorder />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <Card
          image={event?.imageUrl}
          widgets={
            tables.length > 0
              ? { bottomRight: { type: 'date', data: event?.eventStartTime, timeZone } }
              : undefined
          }
          footer1={{
            left: { type: 'performer', data: event?.performer },
            right: { type: 'location', data: event?.placeId?.name },
          }}
        />
        {tables.map((table) => {
          // One flag drives the brand gradient, the open accordion and the pressable title. The
          // setOpen handler below ignores its argument and selects this table, so pressing another
          // table moves the selection to it, while pressing the open one changes nothing. At most
          // one id is selected at a time.
          const isSelected = table._id === selected;
          // Worked out per table against the signed-in user, so tables of one event can differ:
          // one creator may appear by name and the next as a ghost.
          const ghost = ghostFor(table, userId);
          const creator = (
            <AccordionTitle
              name={table.createrId?.name}
              image={table.createrId?.profilePic}
              ghost={ghost}
            />
          );
          // A table that is not selected gets the body colour for both gradient ends, which makes
          // its block blend into the drawer. Its title is left without a Pressable, so the profile
          // link exists only on the selected table and does not take presses meant to open another
          // one.
          return (
            <GradientBlock
              key={table._id}
              bgfill
              colors={isSelected ? brandGradient : [colors.Body, colors.Body]}
              backgroundColor={colors.Body}
              borderRadius={borderRadius.br2}
              style={margin.my1}
            >
              <View testID={`drawer-table-${table._id}`}>
                <Accordion
                  showIcon
                  open={isSelected}
                  setOpen={() => setSelected(table._id)}
                  titleStyle={padding.p2}
                  bodyStyle={[styles.accordionBody, { borderTopColor: theme.WhiteMuted }]}
                  title={
                    isSelected ? (
                      <Pressable
                        onPress={() => pressCreator(table)}
                        testID="drawer-creator"
                        style={styles.creatorPress}
                      >
                        {creator}
                      </Pressable>
                    ) : (
                      creator
                    )
                  }
                >
                  <SeatPriceSummary
                    coZindlers={table.coZindlers}
                    count={seatsLeftOf(table)}
                    currency={currencyFor(table.currency, currencies)}
                  />
                </Accordion>
              </View>
            </GradientBlock>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <ButtonWrapper onPress={handleEventExpand} disabled={!chosen}>
          <H7 style={[styles.medium, { color: theme.White }]}>Details</H7>
        </ButtonWrapper>
      </View>
    </View>
  );
}

/** One event with every table published for it. */
export function EventDrawer(props: EventDrawerProps<EventRecord>) {
  // An event without tables is shown with its picture and footer, but without the date, and with
  // Details disabled. The time zone for the date comes from the first table and does not follow
  // the selection.
  const { data } = props;
  const tables = data.zindlerIds ?? [];
  return (
    <DrawerBody
      {...props}
      record={data}
      title={data.eventName ?? ''}
      event={data}
      tables={tables}
      timeZone={tables[0]?.timeZone}
    />
  );
}

/** One sponsored table with its event. */
export function EventDrawer2(props: EventDrawerProps<TableListing>) {
  // The single table is also the first one, so it opens at once. The array around it is new on
  // each render, which is harmless because DrawerBody watches record, and that is the table
  // itself.
  const { data } = props;
  return (
    <DrawerBody
      {...props}
      record={data}
      title={data.eventId?.eventName ?? ''}
      event={data.eventId}
      tables={[data]}
      timeZone={data.timeZone}
    />
  );
}

/**
 * Half of this value is the corner radius, 18 for 36, which makes the picture a circle as long as
 * width and height stay equal; the hidden overflow clips the corners.
 */
const AVATAR = 36;

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { paddingHorizontal: 12, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  creatorPress: { alignSelf: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  shrink: { flexShrink: 1 },
  medium: { fontWeight: '500' },
  muted: { color: theme.WhiteMuted },
  accordionBody: { borderTopWidth: 0.5, padding: 12 },
  rows: { gap: 12 },
  seatRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  genderTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countBox: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: theme.WhiteMuted + '32',
    ...borderRadius.br2,
  },
  footer: { padding: 12 },
});
