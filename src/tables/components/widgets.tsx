/*
 * Builds the pieces of a table's card: the host and member pictures, the status, the date and the
 * head counts. The picture slots combine the caller's checkGhost flag with the viewer's id from
 * the store to decide whether the slot is ghosted, and Avatar then hides only those people in it
 * who have ghost mode on. What a tap does comes in with the slot's data, except that a ghosted
 * host standing alone produces a message instead. The remaining pieces turn their props into text
 * and colours and keep no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { brandGradient, theme } from '../../core/AppTheme';
import { dayjs, knownZone } from '../../core/dates';
import { selectUser, useAppSelector } from '../../core/store';
import type { PersonSummary } from '../../core/types';
import { borderRadius, H8, H9, margin, padding, width } from '../../kit';
import { GenderIcon } from '../../hosting';
import { ghostMessage, isOutsider } from '../ghost';
import { GhostAvatar } from './GhostAvatar';
import type { HostSlotData, MemberSlotData, SetMessage, TableInfoData } from '../types';

/**
 * Diameters of the pictures without the ring, taken from the shared width and padding scales.
 */
const HOST_SIZE = width.w3.width - padding.p1.padding;
const COHOST_SIZE = width.w1.width + padding.p2.padding;
const MEMBER_SIZE = width.w2.width + padding.p1.padding;
/**
 * Thickness of the gradient edge on each side, so a ringed picture grows by twice this in both
 * directions.
 */
const RING = 2;

/**
 * Gives undefined when no user is loaded, and isOutsider receives it as it is.
 */
function useViewerId(): string | undefined {
  return useAppSelector((state) => selectUser(state).user?._id);
}

/** A round picture, blurred for a ghost-mode person when the slot is ghosted. */
function Avatar({
  person,
  size,
  ghosted,
  resizeMode,
  testID,
}: {
  person: Partial<PersonSummary> | undefined;
  size: number;
  /**
   * Describes the whole slot, not the person: a picture is hidden only when this is true and the
   * person's own ghostMode is exactly true.
   */
  ghosted: boolean;
  resizeMode: 'cover' | 'contain';
  testID: string;
}) {
  return (
    <GhostAvatar
      uri={person?.profilePic}
      ghost={ghosted && person?.ghostMode === true}
      resizeMode={resizeMode}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: theme.Body }}
      testID={testID}
    />
  );
}

/**
 * The ring is a filled gradient disc with the picture centred on top, so only its edge shows. A
 * size of 40 gives a disc of 44 with radius 22, leaving 2 visible all round.
 */
function Ring({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{
        width: size + 2 * RING,
        height: size + 2 * RING,
        borderRadius: size / 2 + RING,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * The host's picture with the co-hosts at its lower right corner, all in one touch area, and a
 * sponsor chip beside it that does not react to taps.
 */
export function Host({
  data,
  checkGhost,
  setMessage,
}: {
  data: HostSlotData;
  checkGhost?: boolean;
  setMessage?: SetMessage;
}) {
  const viewerId = useViewerId();
  const ghosted = !!checkGhost && isOutsider(viewerId, data);
  const coHosts = data.coHost ?? [];
  // With co-hosts the tap goes to the caller even if the host is ghosted, since the slot then
  // stands for several people. Only a host alone in the slot is held back by ghost mode, and
  // without setMessage that tap does nothing.
  const onPress = () => {
    if (coHosts.length > 0) data.onPress?.();
    else if (ghosted && data.host?.ghostMode === true) setMessage?.(ghostMessage());
    else data.onPress?.();
  };
  // One co-host is shown as a picture; two or more become a count of the co-hosts without the
  // host, so three give "+3". The bubble adds the ring's width to its size to match the ringed
  // picture it replaces.
  return (
    <View style={styles.hostRow}>
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Host"
        testID="card-host"
        style={styles.hostPictures}
      >
        <Ring size={HOST_SIZE}>
          <Avatar
            person={data.host}
            size={HOST_SIZE}
            ghosted={ghosted}
            resizeMode="cover"
            testID="host-picture"
          />
        </Ring>
        {coHosts.length === 1 ? (
          <View style={styles.coHost}>
            <Ring size={COHOST_SIZE}>
              <Avatar
                person={coHosts[0]}
                size={COHOST_SIZE}
                ghosted={ghosted}
                resizeMode="cover"
                testID="cohost-picture"
              />
            </Ring>
          </View>
        ) : null}
        {coHosts.length > 1 ? (
          <View style={styles.coHost}>
            <LinearGradient
              colors={brandGradient}
              style={[
                styles.bubble,
                { width: COHOST_SIZE + 2 * RING, height: COHOST_SIZE + 2 * RING },
              ]}
            >
              <H9 style={styles.white} testID="cohost-count">{`+${coHosts.length}`}</H9>
            </LinearGradient>
          </View>
        ) : null}
      </TouchableOpacity>
      {data.sponsorText ? (
        <View style={styles.sponsor} testID="sponsor-chip">
          <H9 style={styles.white}>{data.sponsorText}</H9>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Up to three overlapping pictures, followed by a count of the rest. The row is a single button,
 * so a tap does not tell which member was touched.
 */
export function Members({ data, checkGhost }: { data: MemberSlotData; checkGhost?: boolean }) {
  const viewerId = useViewerId();
  const members = data.members ?? [];
  // The viewer hook has to stay above this return: hooks must run in the same order on every
  // render, and the list can go from empty to filled.
  if (members.length === 0) return null;
  const ghosted = !!checkGhost && isOutsider(viewerId, data);
  // Five members give three pictures and "+2", while exactly three give no bubble. The index in
  // the key keeps people with a missing or repeated id apart, and the overlap is skipped for the
  // first picture so the row starts at its left edge.
  return (
    <TouchableOpacity
      onPress={() => data.onPress?.()}
      accessibilityRole="button"
      accessibilityLabel="Members"
      style={styles.members}
      testID="card-members"
    >
      {members.slice(0, 3).map((person, i) => (
        <View key={`${person._id}_${i}`} style={i > 0 ? styles.overlap : undefined}>
          <Avatar
            person={person}
            size={MEMBER_SIZE}
            ghosted={ghosted}
            resizeMode="contain"
            testID="member-picture"
          />
        </View>
      ))}
      {members.length > 3 ? (
        <LinearGradient
          colors={brandGradient}
          style={[styles.bubble, styles.overlap, { width: MEMBER_SIZE, height: MEMBER_SIZE }]}
        >
          <H8
            style={[styles.white, styles.medium]}
            testID="members-more"
          >{`+${members.length - 3}`}</H8>
        </LinearGradient>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The keys are the very texts shown on the chip, matched by exact case, so a reworded status needs
 * its key changed too.
 */
const STATUS_GRADIENTS: Record<string, [string, string]> = {
  Joined: ['#ACFF6A', '#2BCDF0'],
  Sharing: ['#6AA5FF', '#E02BF0'],
  'Co-Host': ['#6AA5FF', '#E02BF0'],
};
const PENDING_GRADIENT: [string, string] = ['#D19856', '#D2AC4B'];

/**
 * A text without an entry, such as "Pending", gets the amber pair. The Record type hides that a
 * lookup can come back undefined, which is why the fallback is needed.
 */
export function statusGradient(text: string): [string, string] {
  return STATUS_GRADIENTS[text] ?? PENDING_GRADIENT;
}

/**
 * One string serves as both the label and the colour key. The gradient starts and ends outside the
 * chip, so neither end colour shows at full strength.
 */
export function Status({ data }: { data: string }) {
  return (
    <LinearGradient
      colors={statusGradient(data)}
      start={{ x: -0.75, y: 0.5 }}
      end={{ x: 1.05, y: 0.5 }}
      style={styles.status}
      testID="card-status"
    >
      <H9 style={styles.white}>{data}</H9>
    </LinearGradient>
  );
}

/** "MMM DD' hh:mm A" at the venue's zone; the device's zone when none is given. */
export function cardDate(instant: unknown, timeZone: string | undefined): string {
  // No instant shows no date (the date library would read none as now).
  if (instant === undefined || instant === null || instant === '') return '';
  // The cast only satisfies the type checker; the value is checked by isValid on the next line.
  const at = dayjs(instant as string);
  if (!at.isValid()) return '';
  const zone = knownZone(timeZone);
  // The zone changes the day as well as the hour: 23:30 UTC on 3 May reads "May 04' 01:30 AM" in
  // Paris. The apostrophe is printed as it stands.
  return (zone ? at.tz(zone) : at).format("MMM DD' hh:mm A");
}

/**
 * The chip is still drawn when cardDate returns an empty string, so a missing date leaves an empty
 * chip.
 */
export function DateChip({ data, timeZone }: { data: unknown; timeZone?: string }) {
  return (
    <View style={[styles.chip, styles.dateChip]} testID="card-date">
      <H9 style={styles.white}>{cardDate(data, timeZone)}</H9>
    </View>
  );
}

/**
 * Shows, for women and then men, how many have joined against the number set for the table.
 */
export function TableInfo({ data }: { data: TableInfoData }) {
  const members = data.members ?? [];
  // Counts exact matches only, so a member with another gender value or none appears in neither
  // figure.
  const joined = (g: string) => members.filter((m) => m.gender === g).length;
  // Two female members against a count of 4 read "2/4", and a missing count reads as 0. The
  // requests line depends on a number being present: 0 is still shown as "0 new join requests",
  // while undefined or a negative number hides it.
  return (
    <View style={styles.info} testID="table-info">
      <GenderIcon gender="female" />
      <H9
        style={styles.infoPair}
      >{`${joined('female')}/${data.coZindlers?.female?.count ?? 0}`}</H9>
      <View style={styles.dot} />
      <GenderIcon gender="male" />
      <H9 style={styles.infoPair}>{`${joined('male')}/${data.coZindlers?.male?.count ?? 0}`}</H9>
      {typeof data.pendingRequests === 'number' && data.pendingRequests >= 0 ? (
        <H9 style={[styles.muted, { marginStart: margin.ms2.marginStart }]}>
          {`${data.pendingRequests} new join requests`}
        </H9>
      ) : null}
    </View>
  );
}

/**
 * The negative margin in overlap pulls each later picture over the one before it. The radius of
 * 999 exceeds half of the bubble's side, so it stays round at either of the sizes it is given.
 */
const styles = StyleSheet.create({
  white: { color: theme.White },
  muted: { color: theme.WhiteMuted },
  medium: { fontWeight: '500' },
  hostRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  hostPictures: { paddingRight: 5 },
  coHost: { position: 'absolute', right: -5, bottom: 0 },
  bubble: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  sponsor: {
    backgroundColor: '#767681bb',
    paddingHorizontal: padding.px3.paddingHorizontal,
    paddingVertical: padding.py1.paddingVertical,
    ...borderRadius.br1,
  },
  members: { flexDirection: 'row', alignItems: 'center' },
  overlap: { marginLeft: -width.w1.width },
  status: {
    paddingHorizontal: padding.px3.paddingHorizontal,
    paddingVertical: padding.py1.paddingVertical,
    ...borderRadius.br1,
    alignSelf: 'flex-start',
  },
  chip: {
    paddingHorizontal: padding.px3.paddingHorizontal,
    paddingVertical: padding.py1.paddingVertical,
    ...borderRadius.br1,
  },
  dateChip: { backgroundColor: '#767681dd' },
  info: { flexDirection: 'row', alignItems: 'center' },
  infoPair: { marginLeft: 4 },
  dot: {
    width: padding.p1.padding,
    height: padding.p1.padding,
    borderRadius: padding.p1.padding / 2,
    backgroundColor: theme.WhiteMuted,
    marginHorizontal: margin.mx2.marginHorizontal,
  },
});
