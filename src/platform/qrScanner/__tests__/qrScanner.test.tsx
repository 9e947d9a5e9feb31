/*
 * Checks both builds of the QR scanner against the same contract: one scanner hands on one code,
 * and asking for permission never rejects. The device tests call the camera view's props directly,
 * while the browser test feeds texts through the window hook that a mounted scanner joins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { qrScanner as native } from '../qrScanner.native';
import { qrScanner as web } from '../qrScanner.web';

// Also puts back the replaced `Platform.OS`, so no platform leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The code sits under `nativeEvent` here, although CameraScanner reads `data` directly:
 * expo-camera unwraps the event in between.
 */
type ScannerProps = {
  flash?: string;
  barcodeScannerSettings?: unknown;
  onBarcodeScanned?: (event: { nativeEvent: { type: string; data: string } }) => void;
};

// Both events come through one props object, so the second is stopped by the scanner's ref and not
// by a new render.
test('on devices the camera reads QR codes with automatic flash and hands on the first one', async () => {
  const onScan = jest.fn();
  render(<native.QrScanner onScan={onScan} testID="scanner" />);
  await act(async () => {});
  const camera = screen.getByTestId('scanner');
  const props = camera.props as ScannerProps;
  expect(props.flash).toBe('auto');
  expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  act(() => {
    props.onBarcodeScanned?.({ nativeEvent: { type: 'qr', data: 'first' } });
    props.onBarcodeScanned?.({ nativeEvent: { type: 'qr', data: 'second' } });
  });
  expect(onScan.mock.calls).toEqual([['first']]);
});

// `Platform.OS` is read on each call, so replacing it after the import still takes effect.
test('Android asks for the camera and storage in one request and ignores a failure', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const ask = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockRejectedValue(new Error('activity gone'));
  await expect(native.requestPermission()).resolves.toBeUndefined();
  expect(ask.mock.calls[0][0]).toEqual([
    PermissionsAndroid.PERMISSIONS.CAMERA,
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  ]);
});

test('iOS asks nothing up front', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  await native.requestPermission();
  expect(ask).not.toHaveBeenCalled();
});

// The second scan finds `read` already set and is dropped. Unmounting removes the scanner's
// callback from the set, so the count falls from 1 to 0 and `scan` answers false.
test('in the browser a test build hands a text to the showing scanner, once', async () => {
  const onScan = jest.fn();
  const { unmount } = render(<web.QrScanner onScan={onScan} testID="scanner" />);
  await act(async () => {});
  expect(window.__zindlerQrScanner?.showing()).toBe(1);
  expect(window.__zindlerQrScanner?.scan('https://host.test/intent?openProfile=u1')).toBe(true);
  window.__zindlerQrScanner?.scan('again');
  expect(onScan.mock.calls).toEqual([['https://host.test/intent?openProfile=u1']]);
  unmount();
  expect(window.__zindlerQrScanner?.showing()).toBe(0);
  expect(window.__zindlerQrScanner?.scan('nobody')).toBe(false);
});
