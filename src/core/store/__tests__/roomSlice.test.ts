/*
 * Checks the room reducer: live messages, older pages of messages, pages of rooms and updates of a
 * single room. Most cases call the reducer directly on a state built by the small helpers below,
 * while the last block uses a real store because it measures work done around the reducer. The
 * rules that run through the cases are that messages and rooms are held once by id, that live
 * messages keep a room's history newest first, and that an action with nothing to change returns
 * the same state object.
 */
import { configureStore } from '@reduxjs/toolkit';

import { roomActions, roomReducer, type RoomState } from '../roomSlice';
import type { MessageRecord, RoomRecord } from '../../types';

const init = (): RoomState => roomReducer(undefined, { type: '@@init' });

/**
 * Builds a history newest first, 10 apart: three messages get the times 1000000, 999990 and
 * 999980. The ids contain the room id, so histories of different rooms don't collide.
 */
function messages(count: number, roomId = 'r1', newest = 1_000_000): MessageRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${roomId}-m${i}`,
    roomId,
    message: `m${i}`,
    sentAt: newest - i * 10,
  }));
}

/**
 * The held array goes in by reference, which lets a test check later that the reducer kept that
 * very array.
 */
const room = (id: string, held: MessageRecord[] = [], extra: Partial<RoomRecord> = {}) => ({
  _id: id,
  roomName: id,
  messages: held,
  ...extra,
});

/**
 * Passing undefined as total also yields the number of rooms, since that is how default parameters
 * work. A state without a total has to come from init instead.
 */
const withRooms = (rooms: RoomRecord[], total: number | undefined = rooms.length): RoomState => ({
  ...init(),
  data: rooms,
  total,
});

describe('appendMessage', () => {
  // A room grows up to 100 messages, and from there each live message pushes out one held message.
  // A history of 200 already loaded stays at 200 and is not cut back to 100.
  it.each([
    [0, 1],
    [99, 100],
    [100, 100],
    [200, 200],
  ])('to a room holding %i messages leaves %i', (held, after) => {
    const state = roomReducer(
      withRooms([room('r1', messages(held))]),
      roomActions.appendMessage({ _id: 'live', roomId: 'r1', sentAt: 2_000_000 }),
    );
    const list = state.data[0].messages ?? [];
    expect(list).toHaveLength(after);
    expect(list[0]._id).toBe('live');
    // With 100 held, r1-m99 has to be gone; with 99 held, r1-m98 is still the last one. An empty
    // room has no old message to check.
    if (held >= 100) expect(list.map((m) => m._id)).not.toContain(`r1-m${held - 1}`);
    else if (held > 0) expect(list[list.length - 1]._id).toBe(`r1-m${held - 1}`);
  });

  it('ignores a message whose id the room holds, also after earlier live messages', () => {
    let state = withRooms([room('r1', messages(3))]);
    state = roomReducer(
      state,
      roomActions.appendMessage({ _id: 'live', roomId: 'r1', sentAt: 5e6 }),
    );
    // The time differs from the first arrival, so the id alone must decide that this is a repeat.
    const again = roomReducer(
      state,
      roomActions.appendMessage({ _id: 'live', roomId: 'r1', sentAt: 6e6 }),
    );
    // Returning the same object means that nothing watching the state sees a change.
    expect(again).toBe(state);
    // This id comes from the original history, which must still be known after a live message was
    // added.
    const old = roomReducer(
      state,
      roomActions.appendMessage({ _id: 'r1-m2', roomId: 'r1', sentAt: 1 }),
    );
    expect(old).toBe(state);
  });

  it('a message dropped from a full room can arrive again', () => {
    let state = withRooms([room('r1', messages(100))]);
    // The room is full, so this arrival pushes out r1-m99, and its id must be forgotten along with
    // it.
    state = roomReducer(
      state,
      roomActions.appendMessage({ _id: 'live', roomId: 'r1', sentAt: 5e6 }),
    );
    // Its time of 5 makes it the oldest of all. It can only stay if room is made among the held
    // messages before it is placed; sorting first and cutting the end would drop it again.
    const back = roomReducer(
      state,
      roomActions.appendMessage({ _id: 'r1-m99', roomId: 'r1', sentAt: 5 }),
    );
    expect(back.data[0].messages?.map((m) => m._id)).toContain('r1-m99');
  });

  it('sorts an older message into place and an unsorted history entirely', () => {
    let state = withRooms([room('r1', messages(3))]);
    // 999995 lies between r1-m0 at 1000000 and r1-m1 at 999990.
    state = roomReducer(
      state,
      roomActions.appendMessage({ _id: 'mid', roomId: 'r1', sentAt: 999_995 }),
    );
    expect(state.data[0].messages?.map((m) => m._id)).toEqual(['r1-m0', 'mid', 'r1-m1', 'r1-m2']);

    // This history runs oldest first, so finding a slot for z is not enough: x and y have to
    // change places as well.
    const unsorted = withRooms([
      room('r1', [
        { _id: 'x', roomId: 'r1', sentAt: 10 },
        { _id: 'y', roomId: 'r1', sentAt: 30 },
      ]),
    ]);
    const sorted = roomReducer(
      unsorted,
      roomActions.appendMessage({ _id: 'z', roomId: 'r1', sentAt: 20 }),
    );
    expect(sorted.data[0].messages?.map((m) => m._id)).toEqual(['y', 'z', 'x']);
  });

  it('puts the rooms in order again', () => {
    // Room b moves from 400 to 600 and so passes room a at 500: the newest message decides a
    // room's place.
    const state = roomReducer(
      withRooms([room('a', messages(1, 'a', 500)), room('b', messages(1, 'b', 400))]),
      roomActions.appendMessage({ _id: 'n', roomId: 'b', sentAt: 600 }),
    );
    expect(state.data.map((r) => r._id)).toEqual(['b', 'a']);
  });

  it('for a room not held only raises refreshChat, once for every such message', () => {
    const before = withRooms([room('r1', messages(2))]);
    const after = roomReducer(before, roomActions.appendMessage({ _id: 'n', roomId: 'zz' }));
    // The comparison is relative to the earlier count, and the rest of the state must be equal, so
    // no room is made up for the unknown id.
    expect(after).toEqual({ ...before, refreshChat: before.refreshChat + 1 });
    expect(after.data).toBe(before.data);
    // A counter shows each request, whereas a flag flipped twice would be back at its old value.
    const again = roomReducer(after, roomActions.appendMessage({ _id: 'm', roomId: 'yy' }));
    expect(again.refreshChat).toBe(before.refreshChat + 2);
  });
});

describe('room list', () => {
  it('setRoom and addRooms keep room order; a room without messages counts as now', () => {
    let state = roomReducer(
      init(),
      roomActions.setRoom({
        data: [room('old', messages(1, 'old', 100)), room('new', messages(1, 'new', 900))],
        page: 2,
        total: 3,
      }),
    );
    expect(state.data.map((r) => r._id)).toEqual(['new', 'old']);
    // A room without messages is ranked by the current time, which is far later than 900, so it
    // goes to the front.
    state = roomReducer(state, roomActions.addRooms({ data: [room('empty')], total: 3 }));
    expect(state.data.map((r) => r._id)).toEqual(['empty', 'new', 'old']);
    expect(state).toMatchObject({ page: 3, total: 3 });
  });

  it('addRooms leaves out rooms the list already holds, also repeats within the page', () => {
    // Room b is already held and c comes twice. The first c counts: the second has no messages,
    // would rank as now and would put c in front of a.
    const state = roomReducer(
      withRooms([room('a', messages(1, 'a', 900)), room('b', messages(1, 'b', 800))]),
      roomActions.addRooms({
        data: [room('b', messages(1, 'b', 800)), room('c', messages(1, 'c', 700)), room('c')],
        total: 3,
      }),
    );
    expect(state.data.map((r) => r._id)).toEqual(['a', 'b', 'c']);
    // The page goes from 1 to 2 although only one of the three rooms was added.
    expect(state).toMatchObject({ page: 2, total: 3 });
  });

  it('updateRoom of a held room keeps its messages and place', () => {
    const held = room('b', messages(2, 'b'), { readConfig: { u: 1 } });
    // The update carries no messages, so the held ones must not be lost when its fields are merged
    // in. Room a has no messages and ranks as now, which makes a, b the right order before and
    // after.
    const state = roomReducer(
      withRooms([room('a'), held]),
      roomActions.updateRoom({ _id: 'b', roomName: 'B', users: ['u'], readConfig: { u: 2 } }),
    );
    expect(state.data.map((r) => r._id)).toEqual(['a', 'b']);
    expect(state.data[1]).toMatchObject({ roomName: 'B', readConfig: { u: 2 }, users: ['u'] });
    expect(state.data[1].messages).toBe(held.messages);
  });

  // The list is kept to 25 rooms here: with 25 held, the new one goes in front and the last, r24,
  // drops out.
  it.each([
    ['24 rooms', 24, 25],
    ['exactly 25 rooms', 25, 25],
    ['no rooms', 0, 1],
  ])('updateRoom with a new room while %s are held', (_name, count, after) => {
    const rooms = Array.from({ length: count }, (_, i) => room(`r${i}`));
    const state = roomReducer(withRooms(rooms, 40), roomActions.updateRoom(room('new')));
    expect(state.data).toHaveLength(after);
    expect(state.data[0]._id).toBe('new');
    // The total counts one more room whether or not one dropped out of the held list, so 40
    // becomes 41.
    expect(state.total).toBe(41);
    if (count === 25) expect(state.data.map((r) => r._id)).not.toContain('r24');
  });

  it('updateRoom before the first page leaves total absent', () => {
    const state = roomReducer(init(), roomActions.updateRoom(room('new')));
    // Counting up from an absent total would give NaN; it has to stay absent until a page brings
    // one.
    expect(state.total).toBeUndefined();
    expect(state.data).toHaveLength(1);
  });

  it.each([
    ['updateReadConfig', roomActions.updateReadConfig({ _id: 'zz', readConfig: {} })],
    ['addMessages', roomActions.addMessages({ roomId: 'zz', data: messages(2) })],
  ])('%s for a room not held changes nothing', (_name, action) => {
    const before = withRooms([room('r1', messages(1))]);
    expect(roomReducer(before, action)).toBe(before);
  });

  // Message o has a later time than the held ones and still lands behind them, because a page is
  // appended as it comes. The repeat of held[1] and the second o are left out.
  it('addMessages appends older messages unsorted, leaving out those already held', () => {
    const held = messages(2);
    const state = roomReducer(
      withRooms([room('r1', held)]),
      roomActions.addMessages({
        roomId: 'r1',
        data: [
          held[1],
          { _id: 'o', roomId: 'r1', sentAt: 1e9 },
          { _id: 'p', roomId: 'r1', sentAt: 1 },
          { _id: 'o', roomId: 'r1', sentAt: 1e9 },
        ],
      }),
    );
    expect(state.data[0].messages?.map((m) => m._id)).toEqual(['r1-m0', 'r1-m1', 'o', 'p']);
  });

  it('a live message after an older page is still recognised as held', () => {
    let state = roomReducer(
      withRooms([room('r1', messages(2))]),
      roomActions.addMessages({ roomId: 'r1', data: [{ _id: 'old', roomId: 'r1', sentAt: 5 }] }),
    );
    // The ids a page adds must be known to the check for live messages too, or this one would be
    // listed twice.
    state = roomReducer(state, roomActions.appendMessage({ _id: 'old', roomId: 'r1', sentAt: 5 }));
    expect(state.data[0].messages?.filter((m) => m._id === 'old')).toHaveLength(1);
  });
});

describe('a live message in a long history', () => {
  // The work after the reducer (the store's freeze of the new state) is counted in the records
  // it looks at: it must not grow with the history, or every live message walks all of it.
  it('is applied without walking the room’s history, and the new state stays frozen', () => {
    const store = configureStore({
      reducer: { room: roomReducer },
      // Both development checks walk the state on each dispatch and would swamp the count taken
      // below.
      middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
    });
    store.dispatch(
      roomActions.setRoom({ data: [room('r1', messages(10_000))], page: 2, total: 1 }),
    );
    // The first live message after a page of rooms indexes the history once.
    store.dispatch(roomActions.appendMessage({ _id: 'first', roomId: 'r1', sentAt: 2_000_000 }));

    // The spies start only after the two preparing dispatches, so a single live message is
    // measured. They still call the real functions.
    const looked = jest.spyOn(Object, 'isFrozen');
    const frozen = jest.spyOn(Object, 'freeze');
    try {
      store.dispatch(roomActions.appendMessage({ _id: 'live', roomId: 'r1', sentAt: 2_000_001 }));
      // A walk through the history would make thousands of calls, so the limit of 50 leaves room
      // for small changes but not for that.
      expect(looked.mock.calls.length + frozen.mock.calls.length).toBeLessThan(50);
    } finally {
      // The real functions come back even when the check fails, so that later tests don't run with
      // a patched Object.
      looked.mockRestore();
      frozen.mockRestore();
    }
    const state = store.getState().room;
    const held = state.data[0].messages ?? [];
    // The history was over 100 already, so each of the two live messages replaced one old message
    // and the length stayed the same.
    expect(held).toHaveLength(10_000);
    expect(held.slice(0, 3).map((m) => m._id)).toEqual(['live', 'first', 'r1-m0']);
    expect(Object.isFrozen(state) && Object.isFrozen(state.data)).toBe(true);
    // held[0] is the message just added, so new records have to be frozen as well as the
    // containers around them.
    expect(Object.isFrozen(state.data[0]) && Object.isFrozen(held[0])).toBe(true);

    // The duplicate rule still holds.
    store.dispatch(roomActions.appendMessage({ _id: 'live', roomId: 'r1', sentAt: 2_000_002 }));
    expect(store.getState().room).toBe(state);
  });
});
