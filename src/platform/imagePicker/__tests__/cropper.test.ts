/*
 * Exercises the device layer's `openCropper` against a fake manipulator that logs each step to
 * `mockSteps` as a name and argument pair. The cropper starts two chains, one to measure the
 * picture and one to cut it, and both write to the same log. `mockFail` makes rendering reject,
 * and both pieces of state are reset before each test.
 */
import { imagePicker } from '../imagePicker.native';
import { PickerErrorCode, pickerErrorCode, type PickerOptions } from '../types';

// The layer imports this module when it loads, but `openCropper` calls nothing from it.
jest.mock('expo-image-picker', () => ({}));

// The manipulator's chain, recorded: each step answers the same context.
const mockSteps: unknown[] = [];
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. Each render reports this size, even after a crop or resize.
 */
const mockSource = { width: 1200, height: 900 };
let mockFail = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(['manipulate', uri]);
      const context = {
        crop: (rect: unknown) => {
          mockSteps.push(['crop', rect]);
          return context;
        },
        resize: (size: unknown) => {
          mockSteps.push(['resize', size]);
          return context;
        },
        renderAsync: async () => {
          if (mockFail) throw new Error('Could not load the picture');
          return {
            ...mockSource,
            saveAsync: async (options: unknown) => {
              mockSteps.push(['save', options]);
              return { uri: 'file:///cache/recropped.jpg', width: 400, height: 400 };
            },
          };
        },
      };
      return context;
    },
  },
}));

const options: PickerOptions = {
  mediaType: 'photo',
  cropping: true,
  width: 400,
  height: 400,
  freeStyleCropEnabled: false,
  cropperCircleOverlay: true,
};

beforeEach(() => {
  // Emptied in place, because the fake's closures push to this same array.
  mockSteps.length = 0;
  mockFail = false;
});

test('an existing photo is cut to its centred square and scaled to the box', async () => {
  const result = await imagePicker.openCropper('https://pics.test/a.jpg', options);
  expect(result).toEqual({ path: 'file:///cache/recropped.jpg', mime: 'image/jpeg' });
  // The shorter side of 1200x900 is 900, so the cut starts at (1200 - 900) / 2 = 150 across and 0
  // down.
  expect(mockSteps).toContainEqual(['crop', { originX: 150, originY: 0, width: 900, height: 900 }]);
  expect(mockSteps).toContainEqual(['resize', { width: 400, height: 400 }]);
  // Both chains must start from the original address; steps of other kinds pass the check
  // untested.
  expect(
    mockSteps.every(
      (step) =>
        (step as unknown[])[0] !== 'manipulate' ||
        (step as unknown[])[1] === 'https://pics.test/a.jpg',
    ),
  ).toBe(true);
});

test('a picture that cannot be read rejects as a failed pick', async () => {
  mockFail = true;
  const error = await imagePicker
    .openCropper('https://pics.test/gone.jpg', options)
    .catch((e: unknown) => e);
  expect(pickerErrorCode(error)).toBe(PickerErrorCode.failed);
});
