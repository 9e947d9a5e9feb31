import { createSlice, freeze, original, type PayloadAction } from '@reduxjs/toolkit';

import { MESSAGE_PAGE_SIZE, ROOM_PAGE_SIZE } from '../chatPages';
import type { MessageRecord, RoomRecord } from '../types';
import { holdsMessage, inRoomOrder, withMessage } from './roomOrder';

export interface RoomState {
  /** The user's chat rooms, in room order. */
  data: RoomRecord[];
  /** Absent until the first page of rooms has arrived. */
  total?: number;
  page: number;
  pageSize: number;
  /** A room opened outside the list. */
  single: RoomRecord | Record<string, never>;
  /** Raised at every request to reload the first page of rooms: every raise is seen. */
  refreshChat: number;
  /** Raised at every connection of the chat client: the open room announces itself again. */
  connections: number;
  error: string;
  newMessageRoom: string | undefined;
}

const initialState: RoomState = {
  data: [],
  page: 1,
  pageSize: ROOM_PAGE_SIZE,
  single: {},
  refreshChat: 0,
  connections: 0,
  error: '',
  newMessageRoom: '',
};

// The new state is handed back frozen, so the store's automatic freeze does not walk a long
// history after every live message. The message list itself is left unfrozen: V8 copies a frozen
// array on a slow path (about 25 times slower), and the next live message copies it again.
const frozen = <T extends object>(value: T): T => Object.freeze(value) as T;

function withAppended(state: RoomState, message: MessageRecord): RoomState {
  const index = state.data.findIndex((room) => room._id === message.roomId);
  if (index < 0) return frozen({ ...state, refreshChat: state.refreshChat + 1 });
  const room = state.data[index];
  const messages = room.messages ?? [];
  if (holdsMessage(messages, message._id)) return state;
  const rooms = state.data.slice();
  rooms[index] = frozen({
    ...room,
    messages: withMessage(messages, freeze(message, true), MESSAGE_PAGE_SIZE),
  });
  return frozen({ ...state, data: frozen(inRoomOrder(rooms)) });
}

const roomSlice = createSlice({
  name: 'room',
  initialState,
  reducers: {
    setRoom(state, action: PayloadAction<{ data: RoomRecord[]; page: number; total: number }>) {
      state.data = inRoomOrder(action.payload.data ?? []);
      state.page = action.payload.page;
      state.total = action.payload.total;
    },
    // A page can overlap what the list holds (rooms move up as messages arrive): rooms already
    // held are left out, so none is listed twice.
    addRooms(state, action: PayloadAction<{ data: RoomRecord[]; total: number }>) {
      const seen = new Set(state.data.map((room) => room._id));
      const added = (action.payload.data ?? []).filter((room) => {
        if (seen.has(room._id)) return false;
        seen.add(room._id);
        return true;
      });
      state.data = inRoomOrder([...state.data, ...added]);
      state.page += 1;
      state.total = action.payload.total;
    },
    updateRoom(state, action: PayloadAction<RoomRecord>) {
      const record = action.payload;
      const held = state.data.find((room) => room._id === record._id);
      if (held) {
        held.readConfig = record.readConfig;
        held.users = record.users;
        held.roomName = record.roomName;
        held.imageUrl = record.imageUrl;
        return;
      }
      const full = state.data.length > 0 && state.data.length % ROOM_PAGE_SIZE === 0;
      state.data.unshift(record);
      // Before the first page arrives the count is unknown; it stays unknown.
      if (state.total !== undefined) state.total += 1;
      if (full) state.data.pop();
    },
    updateReadConfig(
      state,
      action: PayloadAction<{ _id: string; readConfig: RoomRecord['readConfig'] }>,
    ) {
      const held = state.data.find((room) => room._id === action.payload._id);
      if (held) held.readConfig = action.payload.readConfig;
    },
    // Worked on the state without its draft: a draft over a long history would touch every
    // message.
    appendMessage(state, action: PayloadAction<MessageRecord>) {
      return withAppended(original(state) ?? state, action.payload);
    },
    // An older page can overlap what the room holds (live messages shift the server's pages):
    // messages already held are left out, so none shows twice.
    addMessages(state, action: PayloadAction<{ roomId: string; data: MessageRecord[] }>) {
      const held = state.data.find((room) => room._id === action.payload.roomId);
      if (!held) return;
      const messages = held.messages ?? [];
      const seen = new Set(messages.map((message) => message._id));
      const older = (action.payload.data ?? []).filter((message) => {
        if (seen.has(message._id)) return false;
        seen.add(message._id);
        return true;
      });
      if (older.length > 0) held.messages = [...messages, ...older];
    },
    setSingleRoom(state, action: PayloadAction<RoomRecord>) {
      state.single = action.payload;
    },
    chatConnected(state) {
      state.error = '';
      state.connections += 1;
    },
    setMessagesError(state, action: PayloadAction<string>) {
      state.error = action.payload;
    },
    setNewMessageRoom(state, action: PayloadAction<string | undefined>) {
      state.newMessageRoom = action.payload;
    },
  },
});

export const roomActions = roomSlice.actions;

export const roomReducer = roomSlice.reducer;

export const selectRoom = (state: { room: RoomState }): RoomState => state.room;
