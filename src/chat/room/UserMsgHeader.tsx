/*
 * Draws the bar above a conversation from two sources: the values passed with the route and the
 * room record, read through `roomFace`. One memoized value holds the chosen id, name and picture,
 * and both the drawing and the tap use it, so a tap opens the profile of the person shown. A room
 * with a `zindlerId` is the exception: its tap leads to the event by the room's own id.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BackArrow, H7 } from '../../kit';
import { selectUser, useAppSelector } from '../../core/store';
import { titleCase } from '../../core/text';
import type { RoomRecord } from '../../core/types';
import { useAppColors } from '../../core/widgets/useAppColors';
import { PersonIcon } from '../icons';
import type { ChatNavigation } from './Conversation';
import { roomFace } from './selectMessageRoom';

export interface UserMsgHeaderProps {
  room: Partial<RoomRecord>;
  _id?: string;
  image?: string;
  name?: string;
  navigation: ChatNavigation;
}

interface Shown {
  _id?: string;
  name?: string;
  picture?: string;
}

/** The room's top bar: back, and the other person's (or the table's) picture and name. */
export function UserMsgHeader({ room, _id, image, name, navigation }: UserMsgHeaderProps) {
  const colors = useAppColors();
  const viewerId = useAppSelector((state) => selectUser(state).user?._id);
  // A route that names the person whole keeps what it says; otherwise the room tells. A room not
  // there yet (a new chat with a friend without a picture) tells nothing: the route's stay.
  const shown = useMemo<Shown>(() => {
    // All three must be non-empty. With name "Ann" and id "u2" but no image, the room is asked
    // instead, so a picture held there can still appear.
    if (name && image && _id) return { _id, name, picture: image };
    const face = roomFace(room, viewerId);
    // The two sources are never mixed: one filled field is enough for the room to win. If it gives
    // only a name, the route's image is dropped and the icon shows.
    if (!face._id && !face.name && !face.profilePic) return { _id, name, picture: image };
    return { _id: face._id, name: face.name, picture: face.profilePic };
  }, [room, _id, image, name, viewerId]);

  const open = () => {
    // The return below keeps a table's tap from also replacing the screen with a profile.
    if (room.zindlerId) {
      navigation.replace('table_booking', {
        screen: 'Event_Details',
        params: { id: room.zindlerId },
      });
      return;
    }
    navigation.replace('profile_public_index', { publicProfileId: shown._id });
  };

  const textColor = colors.TextColor ?? '#FFFFFF';
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        hitSlop={8}
      >
        <BackArrow color={textColor} width={24} height={16} />
      </Pressable>
      <Pressable
        onPress={open}
        style={styles.group}
        accessibilityRole="button"
        testID="chat-header"
      >
        <View style={[styles.picture, !shown.picture && { backgroundColor: colors.WhiteMuted }]}>
          {shown.picture ? (
            <Image source={{ uri: shown.picture }} style={styles.picture} />
          ) : (
            <PersonIcon color="#FFFFFF" />
          )}
        </View>
        <H7 numberOfLines={2} style={[styles.name, { color: textColor }]}>
          {titleCase(shown.name ?? '')}
        </H7>
      </Pressable>
    </View>
  );
}

/**
 * `picture` styles both the frame and the image in it; radius 20 is half of 40, which makes a
 * circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', flex: 1, marginLeft: 4 },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginLeft: 10, flexShrink: 1, fontWeight: '500' },
});
