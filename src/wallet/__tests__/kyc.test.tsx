/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { live } from '../../../jest/live';
import { ImagePickerError, PickerErrorCode } from '../../platform/imagePicker/types';
import {
  jsonResponse,
  recordRequests,
  signIn,
  startHarness,
  type Harness,
} from '../../home/__tests__/mainTabsHarness';
import { kycParts } from '../kyc/kycUpload';

// Jest lifts this call above the imports, so the factory may not lean on variables of this file.
// The screens get these three mocks in place of the device's picker.
jest.mock('../../platform/imagePicker/imagePicker', () => ({
  imagePicker: { openCamera: jest.fn(), openPicker: jest.fn(), discard: jest.fn(async () => {}) },
}));
// The device's form reads files by address; here each picture is a small PNG.
jest.mock('../../core/formFile', () => ({
  formFiles: {
    // Each picture has the same bytes whatever its address; just the name and type come from the
    // file, and the name is what the upload test reads back.
    toBlobPart: async (file: { name: string; type: string }) => ({
      value: new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], {
        type: file.type,
      }),
      fileName: file.name,
    }),
  },
}));

jest.setTimeout(30_000);

/**
 * Looks the mocked module up at each call instead of keeping a reference, so it returns the
 * instance in the module registry at that moment.
 */
const picker = () =>
  (
    require('../../platform/imagePicker/imagePicker') as typeof import('../../platform/imagePicker/imagePicker')
  ).imagePicker as unknown as Record<'openCamera' | 'openPicker' | 'discard', jest.Mock>;

let h: Harness;
let AddKycDetails: ComponentType<any>;
let SelfieWithCard: ComponentType<any>;

// As the screens are required after the harness has started, their modules do not run before its
// setup is done.
beforeAll(async () => {
  h = await startHarness();
  AddKycDetails = require('../screens/AddKycDetails').AddKycDetails;
  SelfieWithCard = require('../screens/SelfieWithCard').SelfieWithCard;
}, 40_000);

afterAll(async () => {
  await h?.server.stop();
});

// mockReset clears the recorded calls and any queued one-time answer that a test left unused. It
// also drops the async body of discard, which from then on returns undefined until given another.
afterEach(() => {
  jest.restoreAllMocks();
  for (const fn of Object.values(picker())) fn.mockReset();
});

/**
 * Every file has the same name and type, so the address is what tells the pictures apart.
 */
const file = (uri: string) => ({ uri, name: 'temp.jpg', type: 'image/jpeg' });

describe('the upload form', () => {
  // A passport picture is supplied as well, to show that the chosen type decides what is sent.
  // Comparing arrays with toEqual checks the order too.
  test('an ID sends front, back, type, selfie and card id in that order', () => {
    const parts = kycParts({
      cardId: 'c1',
      type: 'id',
      frontImage: file('f'),
      backImage: file('b'),
      passportImage: file('p'),
      selfieImage: file('s'),
    });
    expect(parts.map((p) => p.name)).toEqual([
      'frontImage',
      'backImage',
      'type',
      'selfieImage',
      'cardId',
    ]);
  });

  test('a passport sends its one picture and leaves the ID pictures out', () => {
    const parts = kycParts({
      cardId: 'c1',
      type: 'passport',
      frontImage: file('f'),
      backImage: file('b'),
      passportImage: file('p'),
      selfieImage: file('s'),
    });
    expect(parts.map((p) => p.name)).toEqual(['passportImage', 'type', 'selfieImage', 'cardId']);
    // Text parts are plain name and value pairs, without file fields.
    expect(parts.find((p) => p.name === 'type')).toEqual({ name: 'type', value: 'passport' });
  });
});

describe('document step', () => {
  function show(cardId: string) {
    const navigation = { replace: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
    const utils = render(
      <Provider store={h.S.store}>
        <AddKycDetails
          navigation={navigation}
          route={{ key: 'k', name: 'add_kyc_details', params: { cardId } }}
        />
      </Provider>,
    );
    return { navigation, ...utils };
  }

  // Reads the state announced to accessibility tools; a missing state counts as enabled.
  const disabled = () =>
    screen.getByTestId('kyc-continue').props.accessibilityState?.disabled === true;

  // The picker's answer is queued before "Files" is pressed, because that press uses it up.
  // Waiting for the picture to appear means the slot is filled by the time the caller checks
  // "Continue".
  async function choose(slot: string, uri: string) {
    picker().openPicker.mockResolvedValueOnce({ path: uri, mime: 'image/png' });
    fireEvent.press(screen.getByTestId(`kyc-slot-${slot}`));
    fireEvent.press(await screen.findByText('Files'));
    await screen.findByTestId(`kyc-picture-${slot}`);
  }

  test('starts afresh for each chain, and switching types keeps each type’s pictures', async () => {
    await signIn(h);
    // Leaves data of another card in the store, as an unfinished earlier run would.
    h.S.store.dispatch(h.S.cardsActions.setKycData({ cardId: 'old', selfieImage: file('old') }));
    const { navigation } = show('c1');
    // The whole object is compared, so the old selfie must be gone and not just the old id. The
    // type starts as 'id'.
    expect(h.S.store.getState().cards.kycData).toEqual({ cardId: 'c1', type: 'id' });
    expect(disabled()).toBe(true);
    await choose('frontImage', 'file:///crop/front.png');
    // One of two ID pictures is not enough; the back is still missing.
    expect(disabled()).toBe(true);
    await choose('backImage', 'file:///crop/back.png');
    expect(disabled()).toBe(false);
    // The picker's path and mime type become a file record. The name follows the type: image/png
    // gives temp.png.
    expect(h.S.store.getState().cards.kycData.frontImage).toEqual({
      uri: 'file:///crop/front.png',
      name: 'temp.png',
      type: 'image/png',
    });

    // Passport: its own slot, empty, holds "Continue" back.
    fireEvent.press(screen.getByText('ID'));
    fireEvent.press(await screen.findByText('Passport'));
    await screen.findByLabelText('Upload your passport');
    expect(screen.queryByTestId('kyc-slot-frontImage')).toBeNull();
    // The two ID pictures are still in the store here, but they do not count towards a passport.
    expect(disabled()).toBe(true);
    expect(h.S.store.getState().cards.kycData.type).toBe('passport');
    await choose('passportImage', 'file:///crop/passport.png');
    expect(disabled()).toBe(false);

    // Back to ID: the two pictures are still there.
    fireEvent.press(screen.getByText('Passport'));
    fireEvent.press(await screen.findByText('ID'));
    await screen.findByTestId('kyc-picture-frontImage');
    expect(screen.getByTestId('kyc-picture-backImage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyc-continue'));
    // replace takes the document step off the stack, so going back from the selfie step skips it.
    expect(navigation.replace).toHaveBeenCalledWith('selfie_with_card', { cardId: 'c1' });
  });
});

describe('selfie step', () => {
  // Saves a card straight on the server and does not put it in the store. A test that later finds
  // it in the store knows that the app fetched it. signIn has to come first, for the token.
  async function cardOfUser() {
    const token = h.S.store.getState().user.tokens!.accessToken;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const { cardId } = await fetch(`${h.server.restUrl}/api/v1/card`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        cardNumber: '4242424242424242',
        expYear: String(new Date().getFullYear() + 1),
        expMonth: '12',
        cvc: '123',
      }),
    }).then((r) => r.json());
    return cardId as string;
  }

  function show(cardId: string) {
    const navigation = { replace: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
    const utils = render(
      <Provider store={h.S.store}>
        <SelfieWithCard
          navigation={navigation}
          route={{ key: 'k', name: 'selfie_with_card', params: { cardId } }}
        />
      </Provider>,
    );
    return { navigation, ...utils };
  }

  // clearKYCData leaves just the card id, and setKycData then merges in the pictures, so the order
  // matters. The front picture does not belong to a passport; it is there to show that it is not
  // uploaded yet is still discarded.
  function collected(cardId: string) {
    h.S.store.dispatch(h.S.cardsActions.clearKYCData(cardId));
    h.S.store.dispatch(
      h.S.cardsActions.setKycData({
        type: 'passport',
        passportImage: file('file:///crop/passport.jpg'),
        frontImage: file('file:///crop/front.jpg'),
      }),
    );
  }

  const disabled = () =>
    screen.getByTestId('selfie-continue').props.accessibilityState?.disabled === true;

  test('the selfie button is named for what it does', async () => {
    await signIn(h);
    const cardId = await cardOfUser();
    collected(cardId);
    show(cardId);
    // The node found by its spoken name must be the very one that opens the camera, not a second
    // button beside it.
    expect(screen.getByRole('button', { name: 'Take a selfie with your credit card' })).toBe(
      screen.getByTestId('photo-ring'),
    );
    expect(screen.queryByRole('button', { name: 'Profile photo' })).toBeNull();
  });

  test('an accepted upload re-reads the cards, goes back, then lets the pictures go', async () => {
    await signIn(h);
    const cardId = await cardOfUser();
    collected(cardId);
    const { navigation, unmount } = show(cardId);
    // The passport is already collected, so the missing selfie is what holds the button.
    expect(disabled()).toBe(true);
    picker().openCamera.mockResolvedValueOnce({ path: 'file:///crop/one.jpg', mime: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('photo-ring'));
    await screen.findByTestId('photo-ring-image');
    // A second capture replaces the first.
    picker().openCamera.mockResolvedValueOnce({ path: 'file:///crop/two.jpg', mime: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('photo-ring'));
    // The image element is there since the first capture, so looking for it would pass at once.
    // Waiting for the new address proves the replacement.
    await waitFor(() =>
      expect(screen.getByTestId('photo-ring-image').props.source).toEqual({
        uri: 'file:///crop/two.jpg',
      }),
    );
    expect(picker().openCamera.mock.calls[0][0]).toMatchObject({ width: 800, height: 800 });

    fireEvent.press(screen.getByTestId('selfie-continue'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const upload = (await live(h.server.control.requests())).find((r) => r.path === '/api/v1/kyc');
    expect(upload?.status).toBe(200);
    // Two files for a passport: the front picture held in the store must not be among them.
    expect(upload?.body).toMatchObject({
      fields: { type: 'passport', cardId },
      files: [
        { field: 'passportImage', filename: 'temp.jpg' },
        { field: 'selfieImage', filename: 'temp.jpg' },
      ],
    });
    // The test never stored this card itself, so finding it here, already pending, shows that the
    // list was read again after the upload.
    expect(h.S.store.getState().cards.cards.data[0]).toMatchObject({
      cardId,
      kycId: { status: 'pending' },
    });
    // Still on screen: the pictures stay until the step is left.
    expect(picker().discard).not.toHaveBeenCalled();
    unmount();
    // Leaving after an accepted upload clears all but the card id.
    expect(h.S.store.getState().cards.kycData).toEqual({ cardId });
    // Sorted because the order of discarding does not matter. The front picture appears although
    // it was never sent.
    expect(
      picker()
        .discard.mock.calls.map((c) => c[0])
        .sort(),
    ).toEqual(['file:///crop/front.jpg', 'file:///crop/passport.jpg', 'file:///crop/two.jpg']);
  });

  test('a refused upload shows the message and keeps the pictures for another try', async () => {
    await signIn(h);
    const cardId = await cardOfUser();
    collected(cardId);
    // The selfie is placed in the store directly, so "Continue" is enabled at once and no camera
    // mock is needed. The merge keeps the pictures set by collected.
    h.S.store.dispatch(h.S.cardsActions.setKycData({ selfieImage: file('file:///crop/s.jpg') }));
    recordRequests((r) =>
      r.path === '/api/v1/kyc'
        ? Promise.resolve(jsonResponse(400, { message: 'Pictures are too dark' }))
        : undefined,
    );
    const { navigation, unmount } = show(cardId);
    fireEvent.press(screen.getByTestId('selfie-continue'));
    expect(await screen.findByText('Pictures are too dark')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The refusal must free the button, or a second try would be impossible.
    expect(disabled()).toBe(false);
    unmount();
    // The same unmount that clears everything after an accepted upload must leave the pictures
    // alone here.
    expect(h.S.store.getState().cards.kycData.selfieImage).toBeTruthy();
    expect(picker().discard).not.toHaveBeenCalled();
  });

  test('a camera refused for want of permission opens the permission prompt', async () => {
    await signIn(h);
    show('c1');
    // The prompt depends on this error code. Nothing is uploaded in this test, so 'c1' need not
    // exist on the server.
    picker().openCamera.mockRejectedValueOnce(
      new ImagePickerError(PickerErrorCode.noCameraPermission, 'no'),
    );
    // The async act lets the rejected promise settle, and the state it sets, before the prompt is
    // looked for.
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-ring'));
    });
    expect(await screen.findByText('Go To Settings')).toBeTruthy();
  });
});
