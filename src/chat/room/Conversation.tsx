/*
 * Draws one chat message as a bubble, with the sender's picture beside it and, for a picture
 * message, a full-screen view on tap. The message list passes in a message, the room and a
 * navigation object; the signed-in user comes from the store and decides side, colours and name.
 * Text is split into plain and link parts, and a tapped link goes either through the app's own
 * link handling or to the system. The exported component is memoised, so a bubble redraws on new
 * props only when the compared ones change identity.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import {
  Image,
  Linking,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, H9, Insets } from '../../kit';
import { linkProcessor } from '../../core/linkProcessor';
import { navigate as navigateTo } from '../../core/navigation/navigationRef';
import { selectUser, useAppDispatch, useAppSelector, userActions } from '../../core/store';
import type { RoomRecord, UserRecord } from '../../core/types';
import { ThemedText } from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import { CloseIcon, PersonIcon } from '../icons';
import { isAppLink, splitLinks } from './links';
import type { ShownMessage } from './sections';
import { personId, personOf } from './selectMessageRoom';

/**
 * The object's identity is part of the memo check below, so a caller should keep it stable, as
 * MessageRoom does with useMemo; a new one per drawing would redraw every bubble.
 */
export interface ChatNavigation {
  goBack: () => void;
  replace: (name: string, params?: object) => void;
}

/**
 * Message is compared by reference, so an edit made inside the same object would not show; a
 * changed message has to arrive as a new object.
 */
export interface ConversationProps {
  message: ShownMessage;
  /**
   * Partial because MessageRoom passes an empty object until its room resolves. Reading another
   * field of it here means extending the memo check too, or the bubble would show a stale value.
   */
  room: Partial<RoomRecord>;
  index: number;
  navigation: ChatNavigation;
}

const nothing = () => {};

function MessageText({ text, color, user }: { text: string; color: string; user?: UserRecord }) {
  const dispatch = useAppDispatch();
  // App links are resolved inside the app and may navigate or store a new user record; the return
  // keeps them from also being opened by the system.
  const onLink = (link: string) => {
    if (isAppLink(link)) {
      linkProcessor(
        link,
        user,
        (target) => void navigateTo(target),
        nothing,
        (record) => dispatch(userActions.setUserData(record)),
        nothing,
      );
      return;
    }
    // The promise rejects when no installed app can open the link; catching it makes such a tap do
    // nothing.
    Linking.openURL(link).catch(() => {});
  };
  return (
    <ThemedText selectable style={[fontSize.H8, { color }]}>
      {splitLinks(text).map((part, i) =>
        part.link ? (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => onLink(part.link as string)}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </ThemedText>
  );
}

/**
 * Mounted only while the picture is open, so the modal is constantly visible and closing means the
 * parent unmounts it. Android's back button closes it as well, through onRequestClose.
 */
function PictureViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const colors = useAppColors();
  const safeArea = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // On Android the kit's inset is used when the kit has one, otherwise the safe area's. An inset
  // of 24 puts the close button at 34.
  const top = (Platform.OS === 'android' && Insets ? Insets.getInsets().top : safeArea.top) + 10;
  return (
    <Modal visible transparent={false} onRequestClose={onClose} animationType="fade">
      <View style={[styles.viewer, { backgroundColor: colors.Body }]}>
        <Image
          source={{ uri: url }}
          style={{ width: '100%', height: height * 0.9 }}
          resizeMode="contain"
          accessibilityLabel="chatImageFull"
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close picture"
          style={[styles.viewerClose, { top }]}
        >
          <CloseIcon color={colors.TextColor ?? '#fff'} />
        </Pressable>
      </View>
    </Modal>
  );
}

function ConversationView({ message, room, navigation }: ConversationProps) {
  const colors = useAppColors();
  // Read from the store rather than from props, so a change of the user record redraws the bubble
  // even when the memo check finds its props equal.
  const viewer = useAppSelector((state) => selectUser(state).user);
  const [viewerOpen, setViewerOpen] = useState(false);
  const { width } = useWindowDimensions();
  // Stands after the hooks because React needs the same hooks to run on every drawing.
  if (!message.type) return null;

  const own = message.sender === viewer?._id;
  const users = Array.isArray(room.users) ? room.users : [];
  // A sender who is not among the room's people stays undefined, which leads to the name "Removed
  // User" and the person icon.
  const sender = own ? undefined : personOf(users.find((u) => personId(u) === message.sender));
  const senderName = sender?.name ?? 'Removed User';
  const picture = own ? (viewer?.profilePic as string | undefined) : sender?.profilePic;
  const textColor = own ? '#FFFFFF' : colors.TextColor;
  // The suffix is a hex alpha and needs six-digit hex colours: dd is 221/255, about 87% opaque,
  // and 44 is 68/255, about 27%. Two equal stops give other people's bubbles a flat fill.
  const bubbleColors = own
    ? [`${colors.Ascent2}dd`, `${colors.Ascent1}dd`]
    : [`${colors.WhiteMuted}44`, `${colors.WhiteMuted}44`];

  const openSender = () => {
    if (own || typeof message.sender !== 'string') return;
    // Replaces the room on the stack instead of covering it, so going back from the profile does
    // not return to this room.
    navigation.replace('profile_public_index', { publicProfileId: message.sender });
  };

  const avatar = (
    <Pressable
      accessibilityRole="button"
      onPress={openSender}
      accessibilityLabel={own ? 'Your picture' : `${senderName} picture`}
      style={[styles.avatar, !picture && { backgroundColor: colors.WhiteMuted }]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.avatarImage} />
      ) : (
        <PersonIcon color="#FFFFFF" />
      )}
    </Pressable>
  );

  // Sizes follow the window: at 400 wide a bubble is 240 to 320 and a thumbnail 200 square.
  const listWidth = width;
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID="chat-bubble">
      {own ? null : avatar}
      <LinearGradient
        colors={bubbleColors as [string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.bubble, { minWidth: listWidth * 0.6, maxWidth: listWidth * 0.8 }]}
      >
        {message.type === 'text' ? (
          <MessageText text={message.message ?? ''} color={textColor} user={viewer} />
        ) : null}
        {message.type === 'image' && message.url ? (
          <Pressable
            onPress={() => setViewerOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Open picture"
          >
            <Image
              source={{ uri: message.url }}
              style={[styles.thumbnail, { width: listWidth * 0.5, height: listWidth * 0.5 }]}
              accessibilityLabel="chatImage"
            />
          </Pressable>
        ) : null}
        <View style={styles.footer}>
          <H9 style={[styles.small, { color: textColor }]}>{own ? '' : `- ${senderName}`}</H9>
          <H9 style={[styles.small, { color: textColor }]}>{message.sentAt}</H9>
        </View>
      </LinearGradient>
      {own ? avatar : null}
      {viewerOpen && message.url ? (
        <PictureViewer url={message.url} onClose={() => setViewerOpen(false)} />
      ) : null}
    </View>
  );
}

/** One message; drawn again only when its own inputs change. */
export const Conversation = memo(
  ConversationView,
  (before, after) =>
    before.message === after.message &&
    before.index === after.index &&
    before.navigation === after.navigation &&
    // Of the room a bubble reads only its people.
    before.room.users === after.room.users,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6, paddingHorizontal: 8 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 6 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 28, height: 28 },
  thumbnail: { backgroundColor: '#FFFFFF', borderRadius: 10, marginVertical: 4 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, gap: 8 },
  small: { fontSize: fontSize.H9.fontSize * 0.8 },
  link: { textDecorationLine: 'underline' },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewerClose: { position: 'absolute', right: 16 },
});
