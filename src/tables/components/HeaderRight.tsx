/*
 * Shows the menu behind the dots and carries out its entries. Leaving and cancelling post
 * zindlerId to the server, report the outcome through setMessage and, on a 200, call getTableData.
 * The caller decides through leave and cancel whether those two rows appear; the component itself
 * holds whether the menu is open and, through useSingleFlight, whether a request is running.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { global } from '../../core/AppTheme';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { config } from '../../config/config';
import { dayjs } from '../../core/dates';
import { useSingleFlight } from '../../core/flow';
import { configActions, selectTheme, useAppDispatch, useAppSelector } from '../../core/store';
import type { TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import { MenuLine } from '../../core/widgets';
import { fontSize, H5, H9, padding, width } from '../../kit';
import { PopoverMenu } from '../../hosting';
import { calendar, type CalendarEntry } from '../../platform/calendar';
import type { SetMessage } from '../types';
import { ReportTable } from './ReportTable';
import { answerMessage } from '../../core/records';

export interface HeaderRightProps {
  leave: boolean;
  cancel: boolean;
  /**
   * JSON.stringify drops an undefined value, so without an id the request body is just {}.
   */
  zindlerId: string | undefined;
  shareTable: () => void;
  setMessage: SetMessage;
  getTableData: () => void;
  data: TableListing;
  /** No table is shown: the menu has nothing to act on. */
  disabled?: boolean;
}

/**
 * The Z is literal text in brackets and converts nothing, so only a UTC time may be formatted with
 * this; a local one would be labelled UTC with the wrong hour.
 */
const UTC_PATTERN = 'YYYY-MM-DDTHH:mm:ss.SSS[Z]';

/** The calendar entry of a table: six hours from its start, with its link in the app. */
export function calendarEntry(data: TableListing): CalendarEntry {
  // Worked example: a start of 2026-03-01T22:00:00.000Z gives an end of 2026-03-02T04:00:00.000Z,
  // on the next day.
  const start = dayjs.utc(data.startTime);
  return {
    title: data.eventId?.eventName ?? '',
    startDate: start.format(UTC_PATTERN),
    endDate: start.add(6, 'hour').format(UTC_PATTERN),
    location: data.eventId?.placeId?.formatted_address ?? '',
    allDay: false,
    url: buildUrl(`https://${config.landingHost}/intent`, [], { openEvent: data._id ?? '' }),
    notes: data.additionalInfo ? data.additionalInfo : 'Be My Guest',
  };
}

/**
 * Puts the same text into body and msg, so a reader of either field finds it.
 */
const say = (setMessage: SetMessage, type: 'success' | 'warning', body: string) =>
  setMessage({ type, body, msg: body });

/** The "..." menu of the details screen: share, report, calendar, leave or cancel. */
export function HeaderRight({
  leave,
  cancel,
  zindlerId,
  shareTable,
  setMessage,
  getTableData,
  data,
  disabled = false,
}: HeaderRightProps) {
  const dispatch = useAppDispatch();
  const colors = useAppSelector(selectTheme);
  const [open, setOpen] = useState(false);
  // Each sends once per press, however fast the second press comes.
  const leaving = useSingleFlight();
  // Kept apart from leaving, so each row's spinner follows its own request.
  const cancelling = useSingleFlight();

  // Closes the menu on any answer, whatever its status, and then shows the text the server sent. A
  // request that throws ends in the outer catch with a fixed text instead.
  const leaveTable = async () => {
    try {
      const response = await fetchWithToken(
        ApiEndpoints.leaveTableUrl,
        'POST',
        {},
        JSON.stringify({ zindlerId }),
      );
      setOpen(false);
      // Stands before the body is read, so an unreadable body cannot prevent the reloads after a
      // successful leave.
      if (response.status === 200) {
        getTableData();
        dispatch(configActions.reloadMyTables());
        dispatch(configActions.reloadTables());
      }
      let body = '';
      // Has its own try: otherwise a body that is not JSON would land in the outer catch and
      // report a failure although the leave had gone through.
      try {
        body = answerMessage(await response.json()) ?? '';
      } catch {
        // An unreadable answer shows no text.
      }
      // Runs for every answer, not only for a 200, unlike the two reloads above.
      dispatch(configActions.reloadRooms());
      say(setMessage, response.status === 200 ? 'success' : 'warning', body);
    } catch {
      setOpen(false);
      say(setMessage, 'warning', 'Something Went Wrong');
    }
  };

  // Unlike leaveTable, this reads no answer body, shows fixed texts and dispatches no reloads to
  // the store.
  const cancelRequest = async () => {
    try {
      const response = await fetchWithToken(
        ApiEndpoints.cancelRequestUrl,
        'POST',
        {},
        JSON.stringify({ zindlerId }),
      );
      if (response.status === 200) {
        say(setMessage, 'success', 'Request cancelled');
        getTableData();
      } else {
        say(setMessage, 'warning', 'Internal Server Error');
      }
    } catch {
      say(setMessage, 'warning', 'Something Went Wrong');
    }
    // Placed after the try so that success, refusal and failure all close the menu. Until then it
    // stays open and the spinner can be seen.
    setOpen(false);
  };

  // The label is also the React key, so two rows must not share one. A spinning row stays
  // pressable; holding back the second press is left to useSingleFlight.
  const row = (label: string, onPress: () => void, testID: string, spinning = false) => (
    <View key={label}>
      <Pressable onPress={onPress} style={styles.entry} testID={testID}>
        {spinning ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size={fontSize.H9.fontSize}
            color={colors.TextColor}
          />
        ) : null}
        <H9>{label}</H9>
      </Pressable>
      <MenuLine />
    </View>
  );

  const anchor = (
    <View
      style={[global.iconCircle, styles.anchor, disabled ? styles.dim : undefined]}
      testID="details-menu"
    >
      <H5 style={styles.dots}>...</H5>
    </View>
  );
  // Returns only after all hooks have run, so their order stays the same when disabled changes
  // between renders. Without PopoverMenu around them, the dimmed dots open nothing.
  if (disabled) {
    return (
      <View accessibilityRole="button" accessibilityState={{ disabled: true }}>
        {anchor}
      </View>
    );
  }

  // ReportTable is mounted only while the menu is open, so closing the menu discards its local
  // state. It gets setOpen to be able to close the menu itself.
  return (
    <PopoverMenu position="bottomLeft" open={open} setOpen={setOpen} anchor={anchor}>
      <View style={styles.body} testID="details-menu-body">
        {row('Share', shareTable, 'menu-share')}
        {open ? <ReportTable setMessage={setMessage} setOpen={setOpen} table={data} /> : null}
        {row('Add To Calender', () => void calendar.addEvent(calendarEntry(data)), 'menu-calendar')}
        {leave
          ? row('Leave Table', () => void leaving.run(leaveTable), 'menu-leave', leaving.running)
          : null}
        {cancel
          ? row(
              'Cancel Request',
              () => void cancelling.run(cancelRequest),
              'menu-cancel',
              cancelling.running,
            )
          : null}
      </View>
    </PopoverMenu>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
  dots: { fontWeight: '500', lineHeight: fontSize.H5.fontSize * 0.9 },
  body: { width: width.w10.width },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: padding.py2.paddingVertical,
    paddingHorizontal: padding.px3.paddingHorizontal,
  },
});
