/*
 * Draws a tile: a picture with widgets over its corners, up to two footer lines below it and an
 * optional free footer. CardBody works out one width from size and uses it for the picture, the
 * overlay and the first footer, then hands each corner to Slot and each footer part to a small
 * component that picks its look by the part's type. Nothing is kept in state here; data and
 * handlers come from the caller.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import { borderRadius, H7, H9, height, padding, width } from '../../kit';
import type {
  FooterPart,
  HostSlotData,
  MemberSlotData,
  SetMessage,
  TableCardSlot,
  TableInfoData,
} from '../types';
import { MembersIcon, PerformerIcon, PinIcon } from './cardIcons';
import { DateChip, Host, Members, Status, TableInfo } from './widgets';

/**
 * Every prop is optional. With none given, the card is a full one with an empty picture box and a
 * bottom line.
 */
export interface CardProps {
  image?: string;
  /**
   * Only 'medium' has an effect; any other text, or none, gives the full card.
   */
  size?: 'medium' | string;
  reduceWidthBy?: number;
  removeBottomBroder?: boolean;
  numberOfLines?: number;
  /**
   * Runs for a press on the picture and on the first two footers. footer3 lies outside both
   * pressables, so presses there do not reach it.
   */
  onPress?: () => void;
  widgets?: {
    topLeft?: TableCardSlot;
    topRight?: TableCardSlot;
    bottomLeft?: TableCardSlot;
    bottomRight?: TableCardSlot;
  };
  /**
   * Handed to the two left corners only, the ones that accept 'host' or 'member-list'.
   */
  checkGhost?: boolean;
  setMessage?: SetMessage;
  footer1?: { left?: FooterPart; right?: FooterPart };
  footer2?: { left?: FooterPart };
  footer3?: ReactNode;
  testID?: string;
}

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

// Each corner draws only the widget types it takes; anything else leaves it empty.
const ACCEPTED: Record<Corner, readonly string[]> = {
  topLeft: ['host', 'status'],
  topRight: ['status'],
  bottomLeft: ['member-list', 'date'],
  bottomRight: ['date'],
};

/**
 * Draws one corner's widget or nothing. ACCEPTED is asked before the switch, so a 'date' in
 * topLeft stays empty although a widget for dates exists.
 */
function Slot({
  corner,
  slot,
  checkGhost,
  setMessage,
}: {
  corner: Corner;
  slot: TableCardSlot | undefined;
  checkGhost?: boolean;
  setMessage?: SetMessage;
}) {
  if (!slot?.type || !ACCEPTED[corner].includes(slot.type)) return null;
  switch (slot.type) {
    case 'host':
      // The casts check nothing at run time: the caller must pair each type with data of the
      // matching shape.
      return (
        <Host data={slot.data as HostSlotData} checkGhost={checkGhost} setMessage={setMessage} />
      );
    case 'status':
      // The fallback keeps a missing status from being drawn as the word 'undefined' or 'null'.
      return <Status data={String(slot.data ?? '')} />;
    case 'member-list':
      return <Members data={slot.data as MemberSlotData} checkGhost={checkGhost} />;
    case 'date':
      return <DateChip data={slot.data} timeZone={slot.timeZone} />;
    // Reached only when ACCEPTED gains a type without a case above, so extend both together.
    default:
      return null;
  }
}

/**
 * A null from here leaves the surrounding flex box in place, so the right part keeps its third of
 * the width even without a name or performer.
 */
function FooterLeft({
  part,
  numberOfLines,
}: {
  part: FooterPart | undefined;
  numberOfLines: number;
}) {
  if (part?.type === 'name') {
    return (
      <H7 style={styles.name} numberOfLines={numberOfLines} testID="card-name">
        {String(part.data ?? '')}
      </H7>
    );
  }
  if (part?.type === 'performer') {
    return (
      <View style={styles.iconLine}>
        <PerformerIcon color={theme.WhiteMuted} />
        <H9 style={styles.muted}>{String(part.data ?? '')}</H9>
      </View>
    );
  }
  return null;
}

function FooterRight({ part }: { part: FooterPart | undefined }) {
  if (!part?.type) return null;
  // Any type but 'location' gets the members icon, so a new type with its own icon needs a branch
  // here.
  const icon =
    part.type === 'location' ? (
      <PinIcon color={theme.WhiteMuted} />
    ) : (
      <MembersIcon color={theme.WhiteMuted} />
    );
  const body = (
    <View style={styles.rightLine}>
      {icon}
      <H9
        style={[styles.muted, styles.shrink]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="card-right"
      >
        {String(part.data ?? '')}
      </H9>
    </View>
  );
  // With its own handler the part becomes a pressable inside the footer's pressable. The inner one
  // takes the touch, so the card's onPress does not run as well; without a handler the touch goes
  // to the card.
  return part.onPress ? (
    <Pressable onPress={part.onPress} testID="card-right-press">
      {body}
    </Pressable>
  ) : (
    body
  );
}

function SecondFooter({ part }: { part: FooterPart | undefined }) {
  if (part?.type === 'request-status') {
    return <H9 style={styles.muted}>{String(part.data ?? '')}</H9>;
  }
  if (part?.type === 'performer') {
    return (
      <View style={styles.iconLine}>
        <PerformerIcon color={theme.WhiteMuted} />
        <H9 style={styles.muted} numberOfLines={1}>
          {String(part.data ?? '')}
        </H9>
      </View>
    );
  }
  // The data goes on as an object here, whereas the other types turn theirs into text.
  if (part?.type === 'table-info') return <TableInfo data={part.data as TableInfoData} />;
  return null;
}

/** The tile every list of tables or events draws. */
function CardBody({
  image,
  size,
  reduceWidthBy = 0,
  removeBottomBroder,
  numberOfLines = 2,
  onPress,
  widgets,
  checkGhost,
  setMessage,
  footer1,
  footer2,
  footer3,
  testID,
}: CardProps) {
  const medium = size === 'medium';
  // With a reduceWidthBy of 20 a full card's picture is width.w22.width - 20 wide. The result is
  // not held above 0, so callers must keep the reduction below the base width.
  const pictureWidth = (medium ? width.w13.width : width.w22.width) - reduceWidthBy;
  // Medium cards never get the line; full cards get it unless removeBottomBroder is set.
  const line = !medium && !removeBottomBroder;
  // The overlay comes after the picture and so lies on top of it. Its 'box-none', repeated on both
  // rows, lets presses between the widgets fall through to the picture while the widgets stay
  // pressable; without it the overlay would swallow them.
  return (
    <View
      style={[medium ? styles.mediumCard : styles.fullCard, line ? styles.bottomLine : null]}
      testID={testID}
    >
      <View style={{ width: pictureWidth }}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel="Open table"
          testID="card-picture"
        >
          <View style={[styles.picture, { width: pictureWidth }]}>
            <Image
              source={image ? { uri: image } : undefined}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          </View>
        </Pressable>
        <View style={[styles.overlay, { width: pictureWidth }]} pointerEvents="box-none">
          <View style={styles.topRow} pointerEvents="box-none">
            <Slot
              corner="topLeft"
              slot={widgets?.topLeft}
              checkGhost={checkGhost}
              setMessage={setMessage}
            />
            <Slot corner="topRight" slot={widgets?.topRight} />
          </View>
          <View style={styles.bottomRow} pointerEvents="box-none">
            <Slot
              corner="bottomLeft"
              slot={widgets?.bottomLeft}
              checkGhost={checkGhost}
              setMessage={setMessage}
            />
            <Slot corner="bottomRight" slot={widgets?.bottomRight} />
          </View>
        </View>
        <Pressable onPress={onPress} testID="card-footer">
          <View style={[styles.footer1, { width: pictureWidth }]}>
            <View style={styles.footerLeft}>
              <FooterLeft part={footer1?.left} numberOfLines={numberOfLines} />
            </View>
            <View style={styles.footerRight}>
              <FooterRight part={footer1?.right} />
            </View>
          </View>
          {footer2?.left ? (
            <View style={styles.footer2}>
              <SecondFooter part={footer2.left} />
            </View>
          ) : null}
        </Pressable>
      </View>
      {footer3}
    </View>
  );
}

/**
 * memo compares props by identity, so widgets, footers or handlers built anew by the caller at
 * each render cause a redraw even when their content is equal.
 */
export const Card = memo(CardBody);

/**
 * picture and overlay share height.h5: change both together, or the bottom widgets no longer sit
 * on the picture's lower edge.
 */
const styles = StyleSheet.create({
  fullCard: { paddingVertical: padding.py4.paddingVertical, alignItems: 'center' },
  mediumCard: { paddingVertical: padding.py2.paddingVertical },
  bottomLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.WhiteMuted },
  picture: {
    height: height.h5.height,
    overflow: 'hidden',
    ...borderRadius.br2,
    backgroundColor: '#1F2742',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    height: height.h5.height,
    padding: padding.p2.padding,
    justifyContent: 'space-between',
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  footer1: { flexDirection: 'row', marginTop: padding.p2.padding },
  footerLeft: { flex: 2 },
  footerRight: { flex: 1, alignItems: 'flex-end' },
  footer2: { marginTop: padding.p1.padding },
  name: { fontWeight: '500', lineHeight: 20.5 },
  muted: { color: theme.WhiteMuted },
  shrink: { flexShrink: 1 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rightLine: { flexDirection: 'row', alignItems: 'center', gap: 4, justifyContent: 'flex-end' },
});
