// Time to apply one live chat message to a room holding 10,000 messages, against an empty room.
// A live message should cost about the same in both: the ratio is expected to stay below 2.
// Run alone: npx tsx bench/appendMessage.bench.ts
import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import { rootReducer } from '../src/core/store/rootReducer';
import { roomActions } from '../src/core/store/roomSlice';
import type { MessageRecord, RoomRecord } from '../src/core/types';

const HELD = 10_000;
const ROUNDS = 3_000;
const TRIALS = 9;

// The app's store as a release build has it: saved sections, no development checks. The device's
// key-value store is a map here.
function appStore() {
  const disk = new Map<string, string>();
  const storage: Storage = {
    getItem: async (key: string) => disk.get(key) ?? null,
    setItem: async (key: string, value: string) => void disk.set(key, value),
    removeItem: async (key: string) => void disk.delete(key),
  };
  const store = configureStore({
    reducer: persistReducer(
      { key: 'root', storage, whitelist: ['config', 'user'], timeout: 0 },
      rootReducer,
    ),
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  persistStore(store);
  return store;
}

type AppStore = ReturnType<typeof appStore>;

function history(count: number): MessageRecord[] {
  const newest = 1_700_000_000_000;
  return Array.from({ length: count }, (_, i) => ({
    _id: `m${i}`,
    roomId: 'room',
    sender: 'u1',
    message: `message ${i}`,
    type: 'text' as const,
    sentAt: newest - i * 1000,
  }));
}

function loadRooms(store: AppStore, held: number): void {
  const rooms: RoomRecord[] = [
    { _id: 'room', roomName: 'Room', users: [], messages: history(held) },
    { _id: 'other', roomName: 'Other', users: [], messages: history(20) },
  ];
  store.dispatch(roomActions.setRoom({ data: rooms, page: 2, total: rooms.length }));
}

let sentAt = 1_800_000_000_000;
function live(n: number) {
  sentAt += 1;
  return roomActions.appendMessage({ _id: `live${n}`, roomId: 'room', sentAt, message: 'hi' });
}

function median(values: number[]): number {
  return values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * Mean microseconds per live message over one trial. The empty room is emptied again before each
 * message (not timed). The full room keeps its count: each live message pushes the oldest out;
 * its first message indexes the history once, as after a page of rooms arrives, and is not timed.
 */
function trial(held: number): number {
  const store = appStore();
  loadRooms(store, held);
  store.dispatch(live(-1));
  let elapsed = 0n;
  for (let i = 0; i < ROUNDS; i++) {
    if (held === 0) loadRooms(store, 0);
    const action = live(i);
    const t0 = process.hrtime.bigint();
    store.dispatch(action);
    elapsed += process.hrtime.bigint() - t0;
  }
  return Number(elapsed) / 1000 / ROUNDS;
}

// Empty and full trials take turns, so that a slow patch of the machine hits both alike.
trial(0);
trial(HELD);
const empty: number[] = [];
const full: number[] = [];
for (let i = 0; i < TRIALS; i++) {
  empty.push(trial(0));
  full.push(trial(HELD));
}
const emptyTime = median(empty);
const fullTime = median(full);
console.log(`appendMessage to an empty room:             ${emptyTime.toFixed(2)} µs`);
console.log(`appendMessage to a room of ${HELD} messages: ${fullTime.toFixed(2)} µs`);
console.log(`ratio: ${(fullTime / emptyTime).toFixed(2)} (expected below 2)`);
