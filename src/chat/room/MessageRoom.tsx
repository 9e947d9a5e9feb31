import { StackActions, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  AppState,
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
import { MESSAGE_PAGE_SIZE } from '../../core/chatPages';
import { useLatestLoad, useMounted, useSingleFlight } from '../../core/flow';
import { dayjs } from '../../core/dates';
import type { PersonalMessagesStackParamList } from '../../core/navigation/types';
import { roomActions, selectRoom, store, useAppDispatch, useAppSelector } from '../../core/store';
import type { MessageRecord, RoomRecord, TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';
import {
  HairLineFluidBorder,
  ImageSourceDrawer,
  MessageToast,
  NO_MESSAGE,
  type PickedImage,
  type ScreenMessage,
} from '../../core/widgets';
import { guardRows } from '../../core/widgets/Boundaries';
import { useAppColors } from '../../core/widgets/useAppColors';
import {
  exitRoom,
  getRoomById,
  getRoomByRoomId,
  sendMessage,
  setActiveRoom,
  type SendOutcome,
} from '../connection/protocol';
import { PictureIcon, SmileyIcon } from '../icons';
import { Conversation, type ChatNavigation } from './Conversation';
import { InputField, notSentText, SCROLL_AFTER_SEND_MS } from './InputField';
import { pictureForm } from './pictureForm';
import { structureMessages, type DaySection, type ShownMessage } from './sections';
import { resolveRoom } from './selectMessageRoom';
import { UserMsgHeader } from './UserMsgHeader';
import { readList, readMessage, readObject, readTable } from '../../core/records';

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

export const SOMETHING_WRONG = 'Something Went Wrong';

/** The oldest message the room holds, newest first as rooms hold them. */
function oldestId(room: RoomRecord | undefined): string | undefined {
  const messages = room?.messages;
  return messages && messages.length > 0 ? messages[messages.length - 1]._id : undefined;
}

/** Whether the app is in the foreground, where an open room counts as read. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setActive(true);
      else if (next === 'background') setActive(false);
    });
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * One chat room: its history by day, older pages on the way up, texts and pictures. Each room
 * is its own screen state: a route that names another room starts afresh.
 */
export function MessageRoom(props: Props) {
  const item = props.route.params?.item;
  const key = item?.roomId ? `room:${item.roomId}` : item?._id ? `user:${item._id}` : '';
  return <RoomScreen key={key} {...props} />;
}

function RoomScreen({ navigation, route }: Props) {
  const item = useMemo(() => route.params?.item ?? {}, [route.params?.item]);
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const roomState = useAppSelector(selectRoom);
  const room = useMemo(() => resolveRoom(roomState, item), [roomState, item]);

  const [table, setTable] = useState<TableListing | undefined>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sentRoomId, setSentRoomId] = useState<string | undefined>(item.roomId);
  const [toast, setToast] = useState<ScreenMessage>(NO_MESSAGE);
  // A picture whose upload or send failed: kept to be sent again.
  const [keptPicture, setKeptPicture] = useState<PickedImage | undefined>();
  // The oldest message held when the server said there is nothing older. While the room still
  // holds it the start of history is in view; a reload that puts the room back to its newest
  // page (or a live message that pushes it out) makes paging back possible again.
  const historyStart = useRef<string | undefined>(undefined);
  const history = useSingleFlight();
  const upload = useSingleFlight();
  const mounted = useMounted();
  const olderPageAdded = useRef(false);
  const connections = useAppSelector((state) => selectRoom(state).connections);
  const appActive = useAppActive();
  // The open room is the one on view: a screen drawn over this one (a profile, another room
  // opened from a link) leaves it, and coming back announces it again.
  const focused = useIsFocused();
  const inView = appActive && focused;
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
  const tableLoad = useLatestLoad();
  const { load: loadTable, invalidate: dropTable } = tableLoad;
  useEffect(() => {
    if (!zindlerId) return;
    void loadTable(
      async () => {
        try {
          const response = await fetchWithToken(
            buildUrl(ApiEndpoints.zindlerUrl, [zindlerId]),
            'get',
          );
          if (response.status !== 200) return undefined;
          return readTable(await response.json());
        } catch {
          // The input stays.
          return undefined;
        }
      },
      (record) => {
        if (record) setTable(record);
      },
    );
    return dropTable;
  }, [zindlerId, loadTable, dropTable]);

  // The room in view, for the server's read marks; left while the app is in the background or
  // another screen covers this one.
  useEffect(() => {
    if (!roomId || !inView) return;
    setActiveRoom(roomId);
    return () => {
      exitRoom(roomId);
    };
  }, [roomId, inView]);

  // The server keeps active rooms per connection: every new one is told again.
  const announceAgain = useEffectEvent(() => {
    if (roomId && inView) setActiveRoom(roomId);
  });
  const firstConnections = useRef(connections);
  useEffect(() => {
    if (connections === firstConnections.current) return;
    announceAgain();
  }, [connections]);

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

  const getMessages = useCallback(() => {
    if (!roomId) return;
    const asked = resolveRoom(store.getState().room, item);
    const oldest = oldestId(asked);
    if (oldest !== undefined && oldest === historyStart.current) return;
    void history.run(async () => {
      // Counted from the store as it stands now, not as it stood at the last drawing.
      const held = asked?.messages?.length ?? 0;
      const page = Math.ceil(held / MESSAGE_PAGE_SIZE) + 1;
      let results: unknown;
      try {
        const response = await fetchWithToken(
          buildUrl(ApiEndpoints.msgUploadUrl, [], { page, roomId }),
          'get',
        );
        if (response.status !== 200) return;
        results = readList(readObject(await response.json())?.results, readMessage);
      } catch {
        // The next end of the list asks again.
        return;
      }
      if (!Array.isArray(results)) return;
      const now = resolveRoom(store.getState().room, item);
      // The page was counted from what the room held then: after a reload it would leave a gap.
      if (oldestId(now) !== oldest) return;
      if (results.length === 0) {
        historyStart.current = oldest;
        return;
      }
      const before = now?.messages;
      dispatch(roomActions.addMessages({ data: results as MessageRecord[], roomId }));
      // Only a page that added something keeps the list where it is.
      if (resolveRoom(store.getState().room, item)?.messages !== before) {
        olderPageAdded.current = true;
      }
    });
  }, [roomId, item, dispatch, history]);

  const notify = useCallback(
    (body: string) => {
      if (mounted()) setToast({ type: 'warning', body });
    },
    [mounted],
  );

  const handleSendBtn = async (type: 'image', url: string): Promise<SendOutcome> => {
    const outcome = await sendMessage({
      message: '',
      type,
      sentAt: Date.now(),
      roomId: item.roomId,
      userId: item._id,
      url,
    });
    if ('roomId' in outcome) {
      if (mounted()) setSentRoomId(outcome.roomId);
      setTimeout(scrollToNewest, SCROLL_AFTER_SEND_MS);
    }
    return outcome;
  };

  const addImage = (file: PickedImage) =>
    upload.run(async () => {
      notify('uploading...');
      const keep = () => {
        if (mounted()) setKeptPicture(file);
      };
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
        notify(SOMETHING_WRONG);
        keep();
        return;
      }
      let answer: { url?: unknown; message?: unknown } | undefined;
      try {
        answer = readObject(await response.json());
      } catch {
        // No readable answer.
      }
      if (response.status === 200) {
        const url = answer?.url;
        if (typeof url !== 'string' || url === '') {
          notify(SOMETHING_WRONG);
          keep();
          return;
        }
        const outcome = await handleSendBtn('image', url);
        if ('failed' in outcome) {
          notify(notSentText(outcome.failed));
          keep();
          return;
        }
        if (mounted()) setKeptPicture((kept) => (kept === file ? undefined : kept));
        return;
      }
      // A refusal names its reason; without one the picture stays for another try.
      if (typeof answer?.message === 'string' && answer.message !== '') notify(answer.message);
      else notify(SOMETHING_WRONG);
      keep();
    });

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
        {keptPicture && !ended ? (
          <View style={styles.kept} testID="kept-picture">
            <H9 style={[styles.fill, { color: colors.TextColor }]}>Picture not sent</H9>
            <Pressable
              onPress={() => void addImage(keptPicture)}
              accessibilityRole="button"
              accessibilityLabel="Send the picture again"
              hitSlop={6}
            >
              <H9 style={[styles.keptAction, { color: colors.Ascent1 }]}>Send again</H9>
            </Pressable>
            <Pressable
              onPress={() => setKeptPicture(undefined)}
              accessibilityRole="button"
              accessibilityLabel="Discard the picture"
              hitSlop={6}
            >
              <H9 style={[styles.keptAction, { color: colors.WhiteMuted }]}>Discard</H9>
            </Pressable>
          </View>
        ) : null}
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
                  notify={notify}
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
      <MessageToast message={toast} setMessage={setToast} />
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
  kept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 14,
    paddingTop: 8,
  },
  keptAction: { fontWeight: '600' },
});
