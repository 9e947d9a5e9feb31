/*
 * Tests the device layer with its permission, picker and manipulator calls mocked, and the browser
 * layer's crop arithmetic and clean-up. The device tests set a permission answer first, then a
 * picker result, following the order in which the layer asks for them. `options` describes a fixed
 * 400x400 crop with a round overlay, and the free-crop cases spread it and override what differs.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker, targetSize } from '../imagePicker.native';
// The browser layer touches the page only when a picture is chosen, so it loads here too.
import { cropFrame } from '../imagePicker.web';
import { PickerErrorCode, pickerErrorCode, type PickerOptions } from '../types';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The `mock` prefix is what lets the hoisted factory below refer to these two. `mockResize`
 * records the requested size and `mockSaveAsync` supplies the saved file.
 */
const mockSaveAsync = jest.fn();
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Offers just the resize, render and save chain that follows a pick. There is no `crop` here,
    // so `openCropper` cannot run against this fake.
    manipulate: () => ({
      resize: (size: { width: number; height: number }) => {
        mockResize(size);
        return { renderAsync: async () => ({ saveAsync: mockSaveAsync }) };
      },
    }),
  },
}));

const picker = jest.mocked(ExpoImagePicker);

const options: PickerOptions = {
  mediaType: 'photo',
  cropping: true,
  width: 400,
  height: 400,
  freeStyleCropEnabled: false,
  cropperCircleOverlay: true,
};

const asset = { uri: 'file:///cache/raw.jpg', width: 1200, height: 900, mimeType: 'image/jpeg' };
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
/**
 * Carries no `accessPrivileges`, so for the library it counts as a full refusal.
 */
const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };

beforeEach(() => {
  // Clearing forgets recorded calls but keeps resolved values set by earlier tests, so each test
  // has to set the permission and picker answers it depends on.
  jest.clearAllMocks();
  mockSaveAsync.mockResolvedValue({ uri: 'file:///cache/cropped.jpg', width: 400, height: 400 });
});

test('a refused camera rejects with its own code and opens nothing', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(denied as never);
  const error = await imagePicker.openCamera(options).catch((e: unknown) => e);
  expect(pickerErrorCode(error)).toBe(PickerErrorCode.noCameraPermission);
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('a refused library rejects with its own code; limited access still opens it', async () => {
  // The `Once` variants matter: the first request is refused outright and the second gets the
  // limited answer, within one test.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(denied as never);
  const error = await imagePicker.openPicker(options).catch((e: unknown) => e);
  expect(pickerErrorCode(error)).toBe(PickerErrorCode.noLibraryPermission);

  // `granted` stays false, so the picker opens on the strength of `accessPrivileges` alone.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
    ...denied,
    accessPrivileges: 'limited',
  } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  await expect(imagePicker.openPicker(options)).resolves.toEqual({
    path: 'file:///cache/cropped.jpg',
    mime: 'image/jpeg',
  });
});

test('a cancelled picker rejects as cancelled', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  // Permission is granted here, so the rejection comes from the picker's own result: a cancelled
  // one yields no asset.
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  const error = await imagePicker.openCamera(options).catch((e: unknown) => e);
  expect(pickerErrorCode(error)).toBe(PickerErrorCode.cancelled);
});

test('the camera crops to the asked shape and scales to the asked size', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  await imagePicker.openCamera(options);
  // The aspect is the box's width and height passed on unreduced, hence [400, 400] rather than [1,
  // 1]; the round overlay becomes the oval shape.
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(
    expect.objectContaining({ allowsEditing: true, aspect: [400, 400], shape: 'oval' }),
  );
  expect(mockResize).toHaveBeenCalledWith({ width: 400, height: 400 });
});

test('a free crop keeps its proportions within the box', () => {
  const free = { ...options, width: 1024, height: 1024, freeStyleCropEnabled: true };
  // The scale is the smallest of 1024 / 2048 = 0.5, 1024 / 1024 = 1 and the cap of 1, so both
  // sides are halved.
  expect(targetSize({ width: 2048, height: 1024 }, free)).toEqual({ width: 1024, height: 512 });
  // Both ratios exceed 1 (about 3.4 and 5.1), so the cap applies and a small picture is not
  // enlarged.
  expect(targetSize({ width: 300, height: 200 }, free)).toEqual({ width: 300, height: 200 });
});

describe('browser crop', () => {
  // The box ratio is 1. At 1200x900 the picture is wider (1.33), so its width is cut to 900 and
  // 150 is left on each side; at 900x1200 it is taller (0.75), so the height is cut the same way.
  test.each([
    [
      { width: 1200, height: 900 },
      { sx: 150, sy: 0, sw: 900, sh: 900, width: 400, height: 400 },
    ],
    [
      { width: 900, height: 1200 },
      { sx: 0, sy: 150, sw: 900, sh: 900, width: 400, height: 400 },
    ],
  ])('a %p picture is cut square from its centre', (source, frame) => {
    expect(cropFrame(source, options)).toEqual(frame);
  });

  test('a wide box cuts a wide frame, and a free crop keeps the whole picture', () => {
    const wide = { ...options, width: 1600, height: 900 };
    // The box ratio is 1600 / 900, about 1.78, and the square picture is narrower than that. Its
    // full width stays and the height becomes 1000 / 1.78 = 562.5. The output is still the whole
    // box, even though the source is smaller.
    expect(cropFrame({ width: 1000, height: 1000 }, wide)).toMatchObject({
      sx: 0,
      sw: 1000,
      sh: 562.5,
      width: 1600,
      height: 900,
    });
    const free = { ...options, width: 1024, height: 1024, freeStyleCropEnabled: true };
    // The source rectangle covers the whole picture, and only the output size is scaled, here by
    // 0.5.
    expect(cropFrame({ width: 2048, height: 1024 }, free)).toEqual({
      sx: 0,
      sy: 0,
      sw: 2048,
      sh: 1024,
      width: 1024,
      height: 512,
    });
  });
});

describe('discard', () => {
  test('deletes a picture the device layer saved, and a missing one is no failure', async () => {
    const { File, Paths } =
      jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
    const file = new File(Paths.cache, 'crop-1.jpg');
    file.create();
    file.write('picture');
    expect(file.exists).toBe(true);
    await imagePicker.discard(file.uri);
    expect(new File(file.uri).exists).toBe(false);
    // On the second call the file no longer exists, so the delete is skipped and the promise still
    // resolves.
    await expect(imagePicker.discard(file.uri)).resolves.toBeUndefined();
  });

  test('the browser layer lets go of the blob address, whatever name it carries', async () => {
    const { imagePicker: web } =
      jest.requireActual<typeof import('../imagePicker.web')>('../imagePicker.web');
    const revoke = jest.fn();
    // `URL` is shared by the whole test file, so the real function goes back in `finally` even
    // when a call throws.
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      await web.discard('blob:http://127.0.0.1:8081/abc#picture.jpg');
      await web.discard('file:///not-a-blob.jpg');
    } finally {
      URL.revokeObjectURL = original;
    }
    // Comparing the full call list proves two things: the `#picture.jpg` fragment is cut off
    // before revoking, and the `file:` path causes no call.
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1:8081/abc']]);
  });
});
