import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { Container, H8, H9 } from '../../kit';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { dayjs } from '../../core/dates';
import type { PersonalMessagesStackParamList } from '../../core/navigation/types';
import { roomActions, selectRoom, store, useAppDispatch, useAppSelector } from '../../core/store';
import type { MessageRecord, TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import { guardRows } from '../../core/widgets/Boundaries';
import {
  AppToast,
  HairLineFluidBorder,
  ImageSourceDrawer,
  type PickedImage,
} from '../../core/widgets';
import { useAppColors } from '../../core/widgets/useAppColors';
import {
  exitRoom,
  getRoomById,
  getRoomByRoomId,
  sendMessage,
  setActiveRoom,
} from '../connection/protocol';
import { PictureIcon, SmileyIcon } from '../icons';
import { Conversation, type ChatNavigation } from './Conversation';
import { InputField, SCROLL_AFTER_SEND_MS } from './InputField';
import { pictureForm } from './pictureForm';
import { structureMessages, type DaySection, type ShownMessage } from './sections';
import { resolveRoom } from './selectMessageRoom';
import { UserMsgHeader } from './UserMsgHeader';
import { readList, readMessage, readObject, readTable } from '../../core/records';

export const HISTORY_PAGE_SIZE = 100;
export const SCROLL_AFTER_MESSAGES_MS = 100;
const TABLE_OPEN_MS = 6 * 3600_000;
const PICTURE_SIZE = { width: 1024, height: 1024 };

type Props = NativeStackScreenProps<PersonalMessagesStackParamList, 'message_room'>;

const noMessages: MessageRecord[] = [];

/** Whether the table's chat is closed: more than 6 hours after its start. */
export function tableHasEnded(table: TableListing | undefined, now = Date.now()): boolean {
  if (!table?.startTime) return false;
  const start = dayjs(table.startTime).valueOf();
  return Number.isFinite(start) && start + TABLE_OPEN_MS < now;
}

/** One chat room: its history by day, older pages on the way up, texts and pictures. */
export function MessageRoom({ navigation, route }: Props) {
  const item = useMemo(() => route.params?.item ?? {}, [route.params?.item]);
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const roomState = useAppSelector(selectRoom);
  const room = useMemo(() => resolveRoom(roomState, item), [roomState, item]);

  const [table, setTable] = useState<TableListing | undefined>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sentRoomId, setSentRoomId] = useState<string | undefined>(item.roomId);
  const [toast, setToast] = useState({ type: 'warning', body: '' });
  const moreHistory = useRef(true);
  const historyRunning = useRef(false);
  const olderPageAdded = useRef(false);
  const list = useRef<SectionList<ShownMessage, DaySection>>(null);

  // A chat opened from a person has no id until a send names it; the resolved room has one.
  const roomId = sentRoomId ?? room?._id;

  const chatNavigation = useMemo<ChatNavigation>(
    () => ({
      goBack: () => navigation.goBack(),
      replace: (name, params) => navigation.dispatch(StackActions.replace(name, params)),
    }),
    [navigation],
  );

  // Ask the server for the room while it is unresolved, again at every change of the store.
  useEffect(() => {
    if (room) return;
    const keep = (answer?: Parameters<typeof roomActions.setSingleRoom>[0]) => {
      if (answer) dispatch(roomActions.setSingleRoom(answer));
    };
    if (item.roomId) getRoomByRoomId(item.roomId, keep);
    else if (item._id) getRoomById(item._id, keep);
  }, [room, roomState, item, dispatch]);

  // The table of a table room, for its end.
  const zindlerId = typeof room?.zindlerId === 'string' ? room.zindlerId : undefined;
  useEffect(() => {
    if (!zindlerId) return;
    let current = true;
    fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [zindlerId]), 'get')
      .then(async (response) => {
        if (response.status !== 200) return;
        const record = readTable(await response.json());
        if (current && record) setTable(record);
      })
      .catch(() => {
        // The input stays.
      });
    return () => {
      current = false;
    };
  }, [zindlerId]);

  // The room in view, for the server's read marks.
  useEffect(() => {
    if (!roomId) return;
    setActiveRoom(roomId);
    return () => exitRoom(roomId);
  }, [roomId]);

  const scrollToNewest = useCallback(() => {
    try {
      list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewPosition: 0 });
    } catch {
      // Not laid out yet.
    }
  }, []);

  const messages = room?.messages ?? noMessages;
  const sections = useMemo(() => structureMessages(messages), [messages]);
  useEffect(() => {
    if (sections.length === 0) return;
    if (olderPageAdded.current) {
      olderPageAdded.current = false;
      return;
    }
    const timer = setTimeout(scrollToNewest, SCROLL_AFTER_MESSAGES_MS);
    return () => clearTimeout(timer);
  }, [sections, scrollToNewest]);

  const getMessages = useCallback(async () => {
    if (!moreHistory.current || historyRunning.current || !roomId) return;
    historyRunning.current = true;
    // Counted from the store as it stands now, not as it stood at the last drawing.
    const held = resolveRoom(store.getState().room, item)?.messages?.length ?? 0;
    const page = Math.ceil(held / HISTORY_PAGE_SIZE) + 1;
    try {
      const response = await fetchWithToken(
        buildUrl(ApiEndpoints.msgUploadUrl, [], { page, roomId }),
        'get',
      );
      if (response.status === 200) {
        const results = readList(readObject(await response.json())?.results, readMessage);
        if (Array.isArray(results) && results.length > 0) {
          olderPageAdded.current = true;
          dispatch(roomActions.addMessages({ data: results, roomId }));
        } else if (Array.isArray(results)) {
          moreHistory.current = false;
        }
      }
    } catch {
      // The next end of the list asks again.
    } finally {
      historyRunning.current = false;
    }
  }, [roomId, item, dispatch]);

  const handleSendBtn = (type: 'image', url: string) => {
    sendMessage(
      { message: '', type, sentAt: Date.now(), roomId: item.roomId, userId: item._id, url },
      setSentRoomId,
    );
    setTimeout(scrollToNewest, SCROLL_AFTER_SEND_MS);
  };

  const addImage = async (file: PickedImage) => {
    setToast({ type: 'warning', body: 'uploading...' });
    let response: Response;
    try {
      const form = new FormData();
      await pictureForm.append(form, 'chatImage', file);
      response = await fetchWithToken(
        ApiEndpoints.msgUploadUrl,
        'post',
        { 'content-type': 'multipart/form-data' },
        form,
      );
    } catch {
      setToast({ type: 'warning', body: 'Something Went Wrong' });
      return;
    }
    try {
      const answer = readObject(await response.json()) ?? {};
      if (response.status === 200 && typeof answer.url === 'string') {
        handleSendBtn('image', answer.url);
      } else if (response.status !== 200 && typeof answer.message === 'string' && answer.message) {
        setToast({ type: 'warning', body: answer.message });
      }
    } catch {
      // No readable answer: nothing more to show.
    }
  };

  const ended = tableHasEnded(table);
  const shown = useMemo(() => room ?? {}, [room]);

  const renderItem = useCallback(
    ({ item: message, index }: { item: ShownMessage; index: number }) => (
      <Conversation message={message} room={shown} index={index} navigation={chatNavigation} />
    ),
    [shown, chatNavigation],
  );

  const renderSectionFooter = useCallback(
    ({ section }: { section: DaySection }) => (
      <View style={styles.dayRow}>
        <View style={[styles.dayPill, { backgroundColor: `${colors.WhiteMuted}44` }]}>
          <H9 style={{ color: colors.TextColor }}>{section.title}</H9>
        </View>
      </View>
    ),
    [colors],
  );

  return (
    <Container fluid style={styles.fill}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <UserMsgHeader
          room={shown}
          _id={item._id}
          image={item.profilePic}
          name={item.name}
          navigation={chatNavigation}
        />
        <HairLineFluidBorder />
        <View style={styles.fill}>
          {room && sections.length > 0 ? (
            <SectionList
              ref={list}
              testID="message-list"
              inverted
              sections={sections}
              keyExtractor={(message) => message._id}
              renderItem={guardRows(renderItem)}
              renderSectionFooter={renderSectionFooter}
              initialNumToRender={10}
              onEndReachedThreshold={0}
              onEndReached={() => void getMessages()}
              maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
              stickySectionHeadersEnabled={false}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            <View style={styles.placeholder}>
              <SmileyIcon color={colors.WhiteMuted} />
              <H8 style={[styles.muted, { color: colors.WhiteMuted }]}>No messages</H8>
            </View>
          )}
        </View>
        <HairLineFluidBorder />
        <View style={styles.footer}>
          {ended ? (
            <H8 style={styles.ended}>The table has ended</H8>
          ) : (
            <>
              <Pressable
                onPress={() => {
                  Keyboard.dismiss();
                  setDrawerOpen(true);
                }}
                accessibilityRole="button"
                accessibilityLabel="Send a picture"
                style={styles.pictureButton}
                hitSlop={8}
              >
                <PictureIcon size={20} color={colors.TextColor} />
              </Pressable>
              <View style={styles.fill}>
                <InputField
                  roomId={item.roomId}
                  _id={item._id}
                  setRoomId={setSentRoomId}
                  scrollToNewest={scrollToNewest}
                />
              </View>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
      <ImageSourceDrawer
        open={drawerOpen}
        setOpen={setDrawerOpen}
        onSuccess={(file) => void addImage(file)}
        imageDimensions={PICTURE_SIZE}
        freeStyleCropEnabled
        cropperCircleOverlay={false}
      />
      <AppToast
        open={toast.body !== ''}
        message={toast.body}
        type={toast.type}
        onClose={() => setToast({ type: 'warning', body: '' })}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingVertical: 8 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  muted: { textAlign: 'center' },
  dayRow: { alignItems: 'center', marginVertical: 8 },
  dayPill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  pictureButton: { marginRight: 10 },
  ended: { flex: 1, textAlign: 'center', paddingVertical: 12 },
});
