import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { useEffect, useRef } from 'react';

import { config } from '../../core/config';
import { CameraScanner } from './CameraScanner';
import type { QrScannerPlatform, QrScannerProps } from './types';

declare global {
  interface Window {
    /** Development and test builds: reads a text as if the showing scanner saw its QR code. */
    __zindlerQrScanner?: { scan(text: string): boolean; showing(): number };
  }
}

// The QR decoder's WebAssembly is served by the app itself (public/wasm), never from a CDN.
setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? '/wasm/zxing_reader.wasm' : prefix + file,
});

const hooksEnabled = config.testHooks;
const showing = new Set<(text: string) => void>();

if (hooksEnabled && typeof window !== 'undefined') {
  window.__zindlerQrScanner = {
    scan(text: string) {
      const latest = [...showing].pop();
      latest?.(text);
      return !!latest;
    },
    showing: () => showing.size,
  };
}

function WebScanner(props: QrScannerProps) {
  const { onScan } = props;
  const read = useRef(false);
  useEffect(() => {
    const take = (text: string) => {
      if (read.current) return;
      read.current = true;
      onScan(text);
    };
    showing.add(take);
    return () => {
      showing.delete(take);
    };
  }, [onScan]);
  return (
    <CameraScanner
      {...props}
      onScan={(text) => {
        if (read.current) return;
        read.current = true;
        onScan(text);
      }}
    />
  );
}

export const qrScanner = {
  QrScanner: WebScanner,
  // The browser asks for the camera when the picture starts.
  async requestPermission() {},
} satisfies QrScannerPlatform;
