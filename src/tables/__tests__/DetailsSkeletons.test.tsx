/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { FEED_IDS } from '../../../devserver/feedSeed';
import { configActions } from '../../core/store';
import { signIn, startHarness, type Harness } from '../../home/__tests__/mainTabsHarness';
import { ImageShimmer } from '../components/ImageShimmer';

jest.setTimeout(30_000);

let h: Harness;
let TableBookingStack: ComponentType;

beforeAll(async () => {
  h = await startHarness();
  // Required here rather than imported at the top, because a static import would load the stack
  // before the harness has started.
  TableBookingStack = require('../TableBookingStack').TableBookingStack;
}, 40_000);

afterAll(async () => {
  // `h` is still undefined if startHarness failed; the optional call keeps the teardown from
  // adding a second error.
  await h?.server.stop();
});

// Puts back the fetch that reloadingDetails replaces, as well as Platform.OS and the clock that
// the shimmer test changes. A fetch left stubbed would hang later loads of the same table.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const Root = createNativeStackNavigator();

/** The details of a table with two co-hosts, loaded once, then loading again without an end. */
async function reloadingDetails() {
  await signIn(h, { name: 'Viewer', gender: 'male' });
  const id = FEED_IDS.tables.twoCoHosts;
  render(
    <Provider store={h.S.store}>
      <NavigationContainer ref={h.nav.navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen
            name="table_booking"
            component={TableBookingStack}
            initialParams={{ screen: 'Event_Details', params: { id } }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The first load has to finish before fetch is stubbed below; otherwise that load would hang
  // too, and the test would see a first load instead of a reload.
  await screen.findByTestId('details-cohost-count');
  await waitFor(() => expect(screen.queryAllByTestId('skeleton')).toHaveLength(0));
  // Kept before the spy is installed, since calling global.fetch from inside the stub would call
  // the stub again.
  const realFetch = global.fetch;
  // Only requests whose address contains this table's id never settle, which holds the screen in
  // its loading state. Everything else still reaches the server.
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      String(input).includes(id) ? new Promise<Response>(() => {}) : realFetch(input, init),
    );
  await act(async () => {
    h.S.store.dispatch(configActions.reloadTables());
  });
}

test('while the table loads again, the co-host count and the event image are under skeletons', async () => {
  await reloadingDetails();
  expect(screen.queryByTestId('details-cohost-count')).toBeNull();
  // The host avatar and the count badge, each in its round shape.
  const round = within(screen.getByTestId('details-host'))
    .getAllByTestId('skeleton')
    .map((node) => StyleSheet.flatten(node.props.style))
    .map((style) => style.width === style.height && style.borderRadius === Number(style.width) / 2);
  // Exactly two skeletons, both circles: width equals height and the radius is half the width. A
  // third placeholder, or one with another shape, fails here.
  expect(round).toEqual([true, true]);
  expect(screen.queryByTestId('event-image')).toBeNull();
  const image = StyleSheet.flatten(screen.getByTestId('event-image-skeleton').props.style);
  // The picture's own box, not a pill.
  expect(image).toMatchObject({ width: '100%', borderRadius: 12, backgroundColor: '#f5f5f5' });
  expect(image.height).toBeGreaterThan(0);
});

test('the shimmer sweeps its highlight across the box in 900 ms, and again', () => {
  // The clock is faked before rendering, so the animation starts on it and moves only when the
  // test advances it.
  jest.useFakeTimers();
  // The browser build's road: the sweep runs on the JavaScript clock.
  jest.replaceProperty(Platform, 'OS', 'web');
  const shimmer = <ImageShimmer style={{ width: 200, height: 100 }} testID="shimmer" />;
  const view = render(shimmer);
  // The test renderer does no layout, so the event supplies the box's width; the band's travel
  // from -200 to 200 follows from the 200 given here.
  fireEvent(screen.getByTestId('shimmer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } },
  });
  // Finds the gradient by its `colors` prop, without depending on which component draws it.
  const colours = screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.colors))[0].props.colors;
  expect(colours).toEqual(['#f5f5f5', '#fff', '#f5f5f5']);
  /** Where the band stands after `ms` more: from -200 (off the left) towards 200 (off the right). */
  const after = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    view.rerender(shimmer);
    const style = StyleSheet.flatten(screen.getByTestId('shimmer-band').props.style);
    return Math.round((style.transform as { translateX: number }[])[0].translateX);
  };
  // The steps add up. At 450 of 900 ms the band is halfway, at 0; at 800 ms it stands at -200 +
  // 400 × 800/900, which rounds to 156, so the motion is linear. The next 100 ms complete the
  // sweep.
  expect(after(0)).toBe(-200);
  expect(after(450)).toBe(0);
  expect(after(350)).toBe(156);
  // The next sweep starts from the left again.
  expect(after(100)).toBe(-200);
  expect(after(450)).toBe(0);
});
