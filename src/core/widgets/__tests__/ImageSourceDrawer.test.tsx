/*
 * Checks the drawer that offers the camera or the photo library, with the picker and permission
 * calls mocked. A test sets how a source answers, renders the drawer, presses a label and then
 * looks at three ways out: a picked file goes to onSuccess, a source's own refusal opens a
 * permission prompt, and other failures go to onError. The permission prompts are also rendered
 * alone, to check what closes them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ImagePickerError, imagePicker, PickerErrorCode } from '../../../platform/imagePicker';
import { permissions } from '../../../platform/permissions';
import { ImageSourceDrawer, type ImageSourceDrawerProps } from '../ImageSourceDrawer';
import { CameraPermissionModal, PhotosPermissionModal } from '../PermissionModal';
import { renderWithStore } from './renderWithStore';

// Replaces the module that talks to the device, while ImagePickerError and PickerErrorCode, used
// below to build refusals, remain the real ones.
jest.mock('../../../platform/imagePicker/imagePicker', () => ({
  imagePicker: { openCamera: jest.fn(), openPicker: jest.fn() },
}));
jest.mock('../../../platform/permissions/permissions', () => ({
  permissions: {
    openAppSettings: jest.fn(async () => undefined),
    requestPickerPermissions: jest.fn(async () => undefined),
  },
}));

const camera = jest.mocked(imagePicker.openCamera);
const library = jest.mocked(imagePicker.openPicker);
const settings = jest.mocked(permissions.openAppSettings);

/**
 * Overrides are spread last, so a test can also take a handler away, as with onError: undefined.
 * The returned handlers are the mocks made here, not the overrides.
 */
function renderDrawer(props: Partial<ImageSourceDrawerProps> = {}) {
  const handlers = { setOpen: jest.fn(), onSuccess: jest.fn(), onError: jest.fn() };
  renderWithStore(<ImageSourceDrawer open {...handlers} {...props} />);
  return handlers;
}

/**
 * The async act waits for the promise work that follows the press, so the picker's answer has been
 * dealt with before a test looks at the result.
 */
async function choose(label: 'Camera' | 'Files') {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a picker answer set in one test lasts
  // until another replaces it.
  jest.clearAllMocks();
});

test.each([
  ['Camera' as const, 400, camera],
  ['Files' as const, 800, library],
])(
  '%s closes the drawer first and crops to %p square by default, round mask on',
  async (label, side, open) => {
    // Both mocks write to one list, which shows their order across two separate functions.
    const order: string[] = [];
    open.mockImplementation(async () => {
      order.push('picker');
      return { path: 'file:///cache/crop-1.jpeg', mime: 'image/jpeg' };
    });
    const { setOpen, onSuccess } = renderDrawer();
    // Set after the render because renderDrawer creates setOpen, yet before the press that calls
    // it.
    setOpen.mockImplementation(() => order.push('close'));
    await choose(label);
    expect(order).toEqual(['close', 'picker']);
    expect(setOpen).toHaveBeenCalledWith(false);
    expect(open).toHaveBeenCalledWith({
      mediaType: 'photo',
      cropping: true,
      width: side,
      height: side,
      freeStyleCropEnabled: false,
      cropperCircleOverlay: true,
    });
    // The file gets the name temp.jpeg, not crop-1.jpeg from the path, while the type is the
    // picker's mime.
    expect(onSuccess).toHaveBeenCalledWith({
      uri: 'file:///cache/crop-1.jpeg',
      name: 'temp.jpeg',
      type: 'image/jpeg',
    });
  },
);

test("a caller's size and crop settings reach the picker", async () => {
  library.mockResolvedValue({ path: 'file:///cache/a.png', mime: 'image/png' });
  renderDrawer({
    imageDimensions: { width: 1024, height: 1024 },
    freeStyleCropEnabled: true,
    cropperCircleOverlay: false,
  });
  await choose('Files');
  // A partial match: the default test above already pins the remaining options.
  expect(library).toHaveBeenCalledWith(
    expect.objectContaining({
      width: 1024,
      height: 1024,
      freeStyleCropEnabled: true,
      cropperCircleOverlay: false,
    }),
  );
});

// The prompt depends on the source together with its code: the camera with noCameraPermission, the
// library with noLibraryPermission.
test.each([
  ['Camera' as const, camera, PickerErrorCode.noCameraPermission, /access your camera\./],
  ['Files' as const, library, PickerErrorCode.noLibraryPermission, /access your photos\./],
])(
  'a refusal from %s opens its own prompt and reaches no error handler',
  async (label, open, code, title) => {
    open.mockRejectedValue(new ImagePickerError(code, 'refused'));
    const { onError } = renderDrawer();
    // Shows that the refusal opens the prompt, rather than it being there from the start.
    expect(screen.queryByText(title)).toBeNull();
    await choose(label);
    expect(screen.getByText(title)).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();
  },
);

test("one source's refusal code from the other source is an ordinary error", async () => {
  // A library refusal coming from the camera does not fit the source, so it takes the ordinary
  // error path and opens no photos prompt.
  camera.mockRejectedValue(new ImagePickerError(PickerErrorCode.noLibraryPermission, 'odd'));
  const { onError } = renderDrawer();
  await choose('Camera');
  expect(onError).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/access your photos\./)).toBeNull();
});

test('a cancelled picker goes to onError', async () => {
  const cancelled = new ImagePickerError(
    PickerErrorCode.cancelled,
    'User cancelled image selection',
  );
  camera.mockRejectedValue(cancelled);
  const { onError } = renderDrawer();
  await choose('Camera');
  // Cancelling is not filtered out; the caller receives the error and can tell it apart by its
  // code.
  expect(onError).toHaveBeenCalledWith(cancelled);
});

test('picking without an error handler drops the failure quietly', async () => {
  camera.mockRejectedValue(new ImagePickerError(PickerErrorCode.cancelled, 'cancelled'));
  // The key is passed as undefined on purpose, to override the mock that renderDrawer would
  // supply.
  renderDrawer({ onError: undefined });
  await choose('Camera');
  expect(screen.queryByText(/access your camera\./)).toBeNull();
});

test('"Go To Settings" opens the settings and leaves the prompt; only the backdrop closes it', async () => {
  const setShow = jest.fn();
  renderWithStore(<CameraPermissionModal show setShow={setShow} />);
  await act(async () => {
    fireEvent.press(screen.getByText('Go To Settings'));
  });
  expect(settings).toHaveBeenCalledTimes(1);
  // The parent owns the show flag, so the lack of a setShow call is what proves the prompt did not
  // ask to close.
  expect(setShow).not.toHaveBeenCalled();
  expect(screen.getByText('Please allow camera access from your settings')).toBeTruthy();
  fireEvent.press(screen.getByTestId('permission-backdrop'));
  expect(setShow).toHaveBeenCalledWith(false);
});

test.each([
  ['CameraPermissionModal', CameraPermissionModal],
  ['PhotosPermissionModal', PhotosPermissionModal],
])("Android's back button leaves %s up", (_name, Prompt) => {
  const setShow = jest.fn();
  renderWithStore(<Prompt show setShow={setShow} />);
  // React Native's Modal sends requestClose for Android's back button, so firing it on the Modal
  // stands for that press.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(setShow).not.toHaveBeenCalled();
  expect(screen.getByText('Go To Settings')).toBeTruthy();
});

test('the drawer asks for the picker permissions once on mount; a failure is only logged', async () => {
  const ask = jest.mocked(permissions.requestPickerPermissions);
  // Rejects a single call; later requests go back to the default that resolves.
  ask.mockRejectedValueOnce(new Error('no activity'));
  const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderDrawer();
  // An empty async act gives the rejected request time to reach its handler before the log is
  // checked.
  await act(async () => undefined);
  expect(ask).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('permission error', expect.any(Error));
  log.mockRestore();
});

test('the close button and the backdrop close the drawer', () => {
  const { setOpen } = renderDrawer();
  fireEvent.press(screen.getByLabelText('Close'));
  // The backdrop is still there after the first press because setOpen is a mock and the open prop
  // stays true; hence two calls with false.
  fireEvent.press(screen.getByTestId('drawer-backdrop'));
  expect(setOpen.mock.calls).toEqual([[false], [false]]);
});
