// Run by bench/chat.bench.ts under Jest (the app's components need its transforms and mocks).
// Opens a chat room holding LARGE messages and one holding SMALL, and lets one live message
// arrive into each; writes the figures as JSON to CHAT_BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { PersonalMessagesStack } from '../../src/chat/PersonalMessagesStack';
import { configureStore } from '@reduxjs/toolkit';

import { resetApp, roomActions, userActions } from '../../src/core/store';
import { rootReducer } from '../../src/core/store/rootReducer';
import type { MessageRecord } from '../../src/core/types';

const SMALL = 10;
const LARGE = 10_000;
const TRIALS = 7;
const ROOM = 'bench-room';

const Root = createNativeStackNavigator();

// The store as a release build has it: no development checks walking the whole state.
const store = configureStore({
  reducer: rootReducer,
  middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
});

/**
 * Newest first: message 0 is sent at 20:00 and each later index 7 minutes earlier, so 10,000
 * messages reach back about 48 days. The tag keeps ids and texts distinct between trials.
 */
function history(count: number, tag: string): MessageRecord[] {
  const newest = Date.parse('2026-03-05T20:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    _id: `${tag}-${i}`,
    roomId: ROOM,
    sender: i % 2 === 0 ? 'me' : 'you',
    message: `message ${i} of ${tag}`,
    type: 'text' as const,
    // Several messages an hour: a long history spans many days.
    sentAt: newest - i * 7 * 60_000,
  }));
}

/**
 * Figures of one trial. Both times include the text lookup that proves the message was drawn, and
 * `liveMs` also includes the reducer's work.
 */
interface Trial {
  openMs: number;
  rows: number;
  liveMs: number;
}

function trial(count: number, tag: string): Trial {
  // The store is shared by all trials, so each one resets it before signing in and loading its own
  // room.
  store.dispatch(resetApp());
  store.dispatch(
    userActions.firstLogin({
      tokens: null as never,
      user: { _id: 'me', name: 'Me', hasCompletedProfile: true },
    }),
  );
  store.dispatch(
    roomActions.setRoom({
      data: [
        {
          _id: ROOM,
          users: [
            { _id: 'me', name: 'Me' },
            { _id: 'you', name: 'You' },
          ],
          messages: history(count, tag),
          readConfig: {},
        },
      ],
      total: 1,
      page: 2,
    }),
  );

  // The clock starts once the room is in the store, so building and dispatching the history is not
  // timed.
  const started = performance.now();
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name="personal_messages"
            component={PersonalMessagesStack}
            initialParams={{ screen: 'message_room', params: { item: { roomId: ROOM } } }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Message 0 is the newest. `getByText` throws when it is absent, so a room that drew nothing
  // fails the test instead of recording a fast time.
  screen.getByText(`message 0 of ${tag}`);
  const openMs = performance.now() - started;
  // Counted after `openMs` is taken, so the query does not add to it.
  const rows = screen.queryAllByTestId('chat-bubble').length;

  const text = `live into ${tag}`;
  const arrived = performance.now();
  // `act` flushes the React updates caused by the dispatch before it returns, which lets the
  // lookup below run without waiting. The message is dated 20:30, later than the whole history.
  act(() => {
    store.dispatch(
      roomActions.appendMessage({
        _id: `${tag}-live`,
        roomId: ROOM,
        sender: 'you',
        message: text,
        type: 'text',
        sentAt: Date.parse('2026-03-05T20:30:00Z'),
      }),
    );
  });
  screen.getByText(text);
  const liveMs = performance.now() - arrived;
  // Without this the old tree would stay subscribed to the shared store and render again during
  // the next trial.
  view.unmount();
  return { openMs, rows, liveMs };
}

/**
 * Sorts a copy, numerically, and takes the middle: index 3 of the 7 trials.
 */
const median = (values: number[]) => {
  const sorted = values.slice().sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
};

test('chat room with a long history against a short one', () => {
  // Two discarded trials, so that first-run costs such as module loading and compilation stay out
  // of the figures.
  trial(SMALL, 'warm-small');
  trial(LARGE, 'warm-large');
  const small: Trial[] = [];
  const large: Trial[] = [];
  // Small and large take turns, so a slow spell of the machine affects both.
  for (let i = 0; i < TRIALS; i++) {
    small.push(trial(SMALL, `s${i}`));
    large.push(trial(LARGE, `l${i}`));
  }
  // bench/chat.bench.ts parses this object by these key names, so a rename has to be made there
  // too. Times are medians; the row counts come from the first trial.
  const figures = {
    small: {
      messages: SMALL,
      openMs: median(small.map((t) => t.openMs)),
      rows: small[0].rows,
      liveMs: median(small.map((t) => t.liveMs)),
    },
    large: {
      messages: LARGE,
      openMs: median(large.map((t) => t.openMs)),
      rows: large[0].rows,
      liveMs: median(large.map((t) => t.liveMs)),
    },
  };
  writeFileSync(process.env.CHAT_BENCH_OUT ?? 'chat-bench.json', JSON.stringify(figures));
});
