/*
 * Checks how a picked event image is described and how picker failures are reported. The picker is
 * replaced by a spy, so no photo library is opened.
 */
import { imagePicker, ImagePickerError, PickerErrorCode } from '../../platform/imagePicker';
import { extensionOf, pickEventImage } from '../create/eventImage';

afterEach(() => jest.restoreAllMocks());

// The text after the last dot of the last path segment counts, with its case kept. Dots in folder
// names do not matter, and a name without a dot is returned whole.
test.each([
  ['/data/cache/crop/IMG_0001.JPG', 'JPG'],
  ['/data/cache/my.photo.v2/pic.heic', 'heic'],
  ['blob:http://127.0.0.1:8081/5f2c-11#party.png', 'png'],
  ['file:///tmp/noextension', 'noextension'],
])('the extension of %s is %s', (path, ext) => {
  expect(extensionOf(path)).toBe(ext);
});

test('a pick asks the library for a cropped 1280 x 720 photo and keeps path, extension and type', async () => {
  const open = jest
    .spyOn(imagePicker, 'openPicker')
    .mockResolvedValue({ path: '/tmp/crop/abc.jpeg', mime: 'image/jpeg' });
  expect(await pickEventImage()).toEqual({
    kind: 'picked',
    image: { data: '/tmp/crop/abc.jpeg', ext: 'jpeg', type: 'image/jpeg' },
  });
  expect(open).toHaveBeenCalledWith(
    expect.objectContaining({ mediaType: 'photo', cropping: true, width: 1280, height: 720 }),
  );
});

test.each([
  [PickerErrorCode.noLibraryPermission, 'noPermission'],
  [PickerErrorCode.cancelled, 'none'],
  [PickerErrorCode.failed, 'none'],
])('a failure with %s gives %s', async (code, kind) => {
  // The picker rejects, but pickEventImage must resolve: a missing permission gets its own kind,
  // while cancelling and failing look the same.
  jest.spyOn(imagePicker, 'openPicker').mockRejectedValue(new ImagePickerError(code, 'x'));
  expect(await pickEventImage()).toEqual({ kind });
});
