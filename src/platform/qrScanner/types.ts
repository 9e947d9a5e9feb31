import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** Called with the decoded text of the first QR code read; later codes are ignored. */
  onScan: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A live camera picture that reads QR codes, with automatic flash. */
export interface QrScannerPlatform {
  QrScanner: ComponentType<QrScannerProps>;
  /**
   * Android asks up front for the camera and storage permissions in one request; answers and
   * failures are ignored. Elsewhere the scanner asks for the camera itself when it shows.
   */
  requestPermission(): Promise<void>;
}
