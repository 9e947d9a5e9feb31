/*
 * Lays out one table listing as read-only rows, followed by the desired company and the additional
 * info. `row` turns an icon key, a text and a test id into one line and draws the icon from the
 * `icons` map in the theme's text colour. A missing address, start, drink or currency keeps its
 * row with empty text, while a missing performer or additional info drops the element altogether.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { selectConfig, selectTheme, useAppSelector } from '../../core/store';
import type { TableListing } from '../../core/types';
import { HairLineFluidBorder } from '../../core/widgets';
import { AccordionChildren } from '../../home';
import { currencyFor } from '../../hosting';
import { H8, H9 } from '../../kit';
import { startText } from './boostRules';

/**
 * An icon is a function of its colour, so it follows the theme in force when the row renders.
 */
type IconDraw = (color: string) => ReactNode;

/**
 * The keys are typed as plain strings, so a misspelt one in a `row` call still compiles; the
 * optional call in `row` then shows the text without an icon.
 */
const icons: Record<string, IconDraw> = {
  place: (c) => (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z"
        stroke={c}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={12} cy={9.5} r={2.5} stroke={c} strokeWidth={1.6} fill="none" />
    </Svg>
  ),
  date: (c) => (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={c} strokeWidth={1.6} fill="none" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={c} strokeWidth={1.6} />
    </Svg>
  ),
  drink: (c) => (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M5 4h14l-7 8-7-8zM12 12v8M8 20h8" stroke={c} strokeWidth={1.6} fill="none" />
    </Svg>
  ),
  // The sign is a fixed drawing, the same for every currency; the code printed beside it tells
  // them apart.
  currency: (c) => (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} stroke={c} strokeWidth={1.6} fill="none" />
      <Path
        d="M14.5 9.2c-.5-.8-1.4-1.2-2.5-1.2-1.5 0-2.5.8-2.5 2s1 1.7 2.5 2 2.5.8 2.5 2-1 2-2.5 2c-1.1 0-2-.4-2.5-1.2M12 6.5v11"
        stroke={c}
        strokeWidth={1.4}
        fill="none"
      />
    </Svg>
  ),
  performer: (c) => (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Rect x={9} y={3} width={6} height={11} rx={3} stroke={c} strokeWidth={1.6} fill="none" />
      <Path d="M6 11a6 6 0 0 0 12 0M12 17v4" stroke={c} strokeWidth={1.6} fill="none" />
    </Svg>
  ),
};

/** The table's details as the boost review shows them. */
export function ReviewAccordionChild({ data }: { data: TableListing }) {
  const colors = useAppSelector(selectTheme);
  const currencies = useAppSelector((state) => selectConfig(state).currency);
  // The looked-up currency goes to the company list only. The currency row prints the listing's
  // own code in capitals, 'usd' as 'USD'.
  const currency = currencyFor(data.currency, currencies);
  // Holds the event's record, not just an id: the address and the performer are read from it. It
  // may be absent, hence the optional chaining below.
  const event = data.eventId;

  // A plain function called during render, so it takes `colors` from the closure. The test id
  // doubles as the React key and must differ from row to row.
  const row = (icon: string, text: string, testID: string) => (
    <View key={testID} style={[styles.row, { borderTopColor: colors.WhiteMuted }]} testID={testID}>
      {icons[icon]?.(colors.TextColor)}
      <H9 style={[styles.text, { color: colors.TextColor }]}>{text}</H9>
    </View>
  );

  return (
    <View testID="boost-details">
      {row('place', event?.placeId?.formatted_address ?? '', 'boost-detail-address')}
      {row('date', startText(data.startTime, data.timeZone), 'boost-detail-start')}
      {row('drink', data.drink ?? '', 'boost-detail-drink')}
      {row('currency', String(data.currency ?? '').toUpperCase(), 'boost-detail-currency')}
      {event?.performer ? row('performer', event.performer, 'boost-detail-performer') : null}
      <HairLineFluidBorder />
      <H8 style={[styles.label, { color: colors.WhiteMuted }]}>Desired company</H8>
      <AccordionChildren coZindlers={data.coZindlers} currency={currency} />
      {data.additionalInfo ? (
        <>
          <H8 style={[styles.label, { color: colors.WhiteMuted }]}>Additional info</H8>
          <H9 style={{ color: colors.TextColor }}>{data.additionalInfo}</H9>
        </>
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long address wraps instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1 },
  label: { marginTop: 12, marginBottom: 6 },
});
