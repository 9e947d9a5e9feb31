/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { SEED_IDS } from '../../../devserver/seed';
import {
  deferred,
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';

// These tests sign in and change data on a running test server, so Jest's usual five seconds are
// raised.
jest.setTimeout(30_000);

/**
 * One harness serves the whole file, and its server and store are shared. A test therefore sets up
 * its own host, guest and table through asHost before it scans.
 */
let h: Harness;
let CheckInScanner: ComponentType<{ reloadData?: () => void; children?: React.ReactNode }>;
let landingHost = '';
const skyline = SEED_IDS.tables.skyline;

beforeAll(async () => {
  h = await startHarness();
  // Loaded with require once startHarness has resolved; a top-level import would run these modules
  // before the harness is up.
  CheckInScanner = require('../checkIn/CheckInScanner').CheckInScanner;
  landingHost = require('../../config/config').config.landingHost;
}, 40_000);

afterAll(async () => {
  // h stays undefined when the start failed; the optional chain keeps that error from being
  // followed by a second one here.
  await h?.server.stop();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Signs in as a host who owns the skyline table and makes a new guest its accepted member, with
 * nobody checked in yet. The table is changed on the server through the control route, while the
 * store gets a short form of it, whose event name "Sunset" the scanner shows. Returns the guest's
 * id, from which tests build their codes.
 */
async function asHost() {
  const host = await signIn(h, { name: 'Host', gender: 'female' });
  const guest = await h.server.control.createUser({ name: 'Guest One', gender: 'male' });
  const res = await fetch(`${h.server.restUrl}/__control/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: skyline,
      fields: {
        createrId: host._id,
        memberIds: [guest.user._id],
        joiningRequest: [
          { _id: 'r1', userId: guest.user._id, friends: [], status: 'Accepted', checkedIn: [] },
        ],
      },
    }),
  });
  // A failed setup stops here instead of surfacing later as a puzzling scan result.
  expect(res.status).toBe(200);
  h.S.store.dispatch(
    h.S.tablesActions.setSingleTable({ _id: skyline, eventId: { _id: 'e', eventName: 'Sunset' } }),
  );
  return guest.user._id;
}

/** Presses what opens a scanner; the camera's permission check comes back before it goes on. */
async function pressToScan(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
}

async function renderScanner(reloadData?: () => void) {
  render(
    <Provider store={h.S.store}>
      <CheckInScanner reloadData={reloadData}>
        <Text>Check In</Text>
      </CheckInScanner>
    </Provider>,
  );
  await pressToScan(screen.getByTestId('check-in-open'));
}

/**
 * No real camera runs in the test, so the handler given to it is called directly with an event of
 * the shape it reads. act flushes the state change, which lets callers look at the screen right
 * after.
 */
function scan(text: string) {
  const camera = screen.getByTestId('qr-camera');
  act(() => {
    (camera.props as { onBarcodeScanned: (e: { nativeEvent: object }) => void }).onBarcodeScanned({
      nativeEvent: { type: 'qr', data: text },
    });
  });
}

test('a member’s profile code is checked in; reloadData comes before the message', async () => {
  const guest = await asHost();
  const order: string[] = [];
  await renderScanner(() => order.push('reload'));
  expect(screen.getByText('Sunset')).toBeTruthy();
  scan(`https://${landingHost}/intent?openProfile=${guest}`);
  expect(await screen.findByText('Guest One checked in')).toBeTruthy();
  // Pushed only after the text was found, so a reload that came later would stand second and fail
  // the comparison.
  order.push('message');
  expect(order).toEqual(['reload', 'message']);
  // "Check-In Again" shows a fresh scanner in the same layer.
  await pressToScan(screen.getByText(' Check-In Again'));
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
});

// The first two cases carry a real guest id but the wrong scheme or host; the third has the right
// host and no id. The refusal is looked up without waiting, because no answer from the server is
// involved.
test.each([
  ['the app scheme', (id: string) => `zindler://intent?openProfile=${id}`],
  ['another host', (id: string) => `https://other.test/intent?openProfile=${id}`],
  ['an empty id', () => `https://${landingHost}/intent?openProfile=`],
])('%s is refused with "Invalid QR Code" and nothing is sent', async (_name, code) => {
  const guest = await asHost();
  const sent = recordRequests();
  await renderScanner();
  scan(code(guest));
  expect(screen.getByText('Invalid QR Code')).toBeTruthy();
  expect(sent.filter((r) => r.path === '/api/v2/zindler/check-in')).toHaveLength(0);
  await pressToScan(screen.getByText(' Try Again'));
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
});

test('a refusal shows the server’s message; closing forgets it; a busy request goes on', async () => {
  const guest = await asHost();
  // Keeps the check-in request open until the test resolves it, so the busy state can be seen.
  // Closing has two effects to tell apart: while busy it neither stops the request nor loses its
  // answer, but once the answer has been shown it clears it, and the next opening starts with the
  // camera.
  const held = deferred<Response>();
  recordRequests((r) => (r.path === '/api/v2/zindler/check-in' ? held.promise : undefined));
  await renderScanner();
  scan(`https://${landingHost}/intent?openProfile=${guest}`);
  expect(screen.getByText('Checking In...')).toBeTruthy();
  // Closed while busy: the answer still lands and shows at the next opening.
  fireEvent.press(screen.getByTestId('check-in-close'));
  await act(async () => held.resolve(jsonResponse(400, { message: 'Already checked in' })));
  await pressToScan(screen.getByTestId('check-in-open'));
  await waitFor(() => expect(screen.getByText('Already checked in')).toBeTruthy());
  fireEvent.press(screen.getByTestId('check-in-close'));
  await pressToScan(screen.getByTestId('check-in-open'));
  expect(screen.queryByText('Already checked in')).toBeNull();
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
});

test('no answer reads "Something Went Wrong"', async () => {
  const guest = await asHost();
  // A rejected request brings no server message to show, unlike the 400 above, hence the fixed
  // text.
  recordRequests((r) =>
    r.path === '/api/v2/zindler/check-in' ? Promise.reject(new Error('offline')) : undefined,
  );
  await renderScanner();
  scan(`https://${landingHost}/intent?openProfile=${guest}`);
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
});
