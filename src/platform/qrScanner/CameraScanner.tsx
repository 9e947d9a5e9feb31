import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';

import type { QrScannerProps } from './types';

/** expo-camera's picture with its QR reader; hands on the first code it reads. */
export function CameraScanner({ onScan, style, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const read = useRef(false);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      flash="auto"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        // The reader reports a code on every frame it sees; one read per scanner.
        if (read.current || typeof result?.data !== 'string') return;
        read.current = true;
        onScan(result.data);
      }}
    />
  );
}
