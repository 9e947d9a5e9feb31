/*
 * Draws the people of one table as a host row fixed above a scrolling list, and turns a tap on a
 * row into navigation. Whether a person appears as a ghost depends on the caller's flag, the
 * viewer's relation to the table and that person's own setting. The same test drives what the row
 * shows and what a tap does, so the two cannot disagree. A ghosted row posts a message and leaves
 * the drawer open, while an ordinary row navigates first and then closes it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { theme } from '../../core/AppTheme';
import type { Navigates, PublicProfileParams } from '../../core/navigation/types';
import { selectUser, useAppSelector } from '../../core/store';
import type { PersonSummary } from '../../core/types';
import { CloseIcon } from '../../core/widgets/icons';
import { H7, H8, padding, width } from '../../kit';
import { ghostMessage, isOutsider } from '../ghost';
import type { OrganiserData, SetMessage } from '../types';
import { GhostAvatar } from './GhostAvatar';

/** The routes a row opens: the viewer's own profile or another person's. */
type OrganiserRoutes = { profile_home: undefined; profile_public_index: PublicProfileParams };

export interface OrganisersProps {
  orgData: OrganiserData;
  closeDrawer: () => void;
  navigation: Navigates<OrganiserRoutes>;
  checkGhost?: boolean;
  setMessage?: SetMessage;
}

/**
 * Used as width and height, and halved for the radius, so the picture is a circle.
 */
const AVATAR = width.w3.width;

/** A table's people in a caller's drawer: host, co-hosts, members; each opens a profile. */
export function Organisers({
  orgData,
  closeDrawer,
  navigation,
  checkGhost,
  setMessage,
}: OrganisersProps) {
  const viewerId = useAppSelector((state) => selectUser(state).user?._id);
  const outside = isOutsider(viewerId, orgData);
  // All three conditions must hold. Without checkGhost nobody is hidden, and a person whose
  // ghostMode is missing counts as visible because only an exact true matches.
  const ghostFor = (person: Partial<PersonSummary>) =>
    !!checkGhost && outside && person.ghostMode === true;

  const open = (person: Partial<PersonSummary>) => {
    // This returns before closeDrawer, so the list stays open behind the message. Without a
    // setMessage the tap has no effect.
    if (ghostFor(person)) {
      setMessage?.(ghostMessage());
      return;
    }
    // The check for a present _id comes first because a viewer without an id and a person without
    // one would otherwise compare equal and open profile_home.
    if (person._id && person._id === viewerId) navigation.navigate('profile_home');
    else navigation.navigate('profile_public_index', { publicProfileId: person._id });
    closeDrawer();
  };

  // The key also becomes the testID, so the second co-host is found as organiser-cohost-1. Being
  // built from the position, it stays unique even for people without an id.
  const row = (person: Partial<PersonSummary>, label: string, key: string) => {
    const ghost = ghostFor(person);
    return (
      <Pressable
        key={key}
        onPress={() => open(person)}
        style={styles.row}
        testID={`organiser-${key}`}
      >
        <GhostAvatar
          uri={person.profilePic}
          ghost={ghost}
          style={styles.avatar}
          testID="organiser-picture"
        />
        <View>
          <H7>{ghost ? 'Ghost' : (person.name ?? '')}</H7>
          {label ? <H8 style={styles.label}>{label}</H8> : null}
        </View>
      </Pressable>
    );
  };

  // A missing host still gets a row, with an empty name and the Host label, which keeps the close
  // button at the right edge.
  return (
    <View style={styles.root} testID="organisers">
      <View style={styles.head}>
        {row(orgData.host ?? {}, 'Host', 'host')}
        <Pressable
          onPress={closeDrawer}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="organisers-close"
        >
          <CloseIcon size={18} color={theme.WhiteMuted} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {(orgData.coHost ?? []).map((p, i) => row(p, 'Co-Host', `cohost-${i}`))}
        {(orgData.members ?? []).map((p, i) => row(p, '', `member-${i}`))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: width.w1.width },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: theme.WhiteMuted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: padding.py2.paddingVertical,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  label: { color: theme.WhiteMuted },
  close: {
    width: width.w2.width + padding.p1.padding,
    aspectRatio: 1,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.WhiteMuted + '80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingBottom: padding.p4.padding },
});
