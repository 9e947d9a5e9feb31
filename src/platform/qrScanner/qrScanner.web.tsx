import { lazy, Suspense, useEffect, useRef } from 'react';

import { config } from '../../config/config';
import type { QrScannerPlatform, QrScannerProps } from './types';

declare global {
  interface Window {
    /** Development and test builds: reads a text as if the showing scanner saw its QR code. */
    __zindlerQrScanner?: { scan(text: string): boolean; showing(): number };
  }
}

// The camera and its QR decoder load with the first scanner shown, not with the code every start
// needs. The decoder's WebAssembly is served by the app itself (public/wasm), never from a CDN;
// that is set before the camera first asks for the decoder (through this same module).
const CameraScanner = lazy(async () => {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? '/wasm/zxing_reader.wasm' : prefix + file,
  });
  const camera = await import('./CameraScanner');
  return { default: camera.CameraScanner };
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
    <Suspense fallback={null}>
      <CameraScanner
        {...props}
        onScan={(text) => {
          if (read.current) return;
          read.current = true;
          onScan(text);
        }}
      />
    </Suspense>
  );
}

export const qrScanner = {
  QrScanner: WebScanner,
  // The browser asks for the camera when the picture starts.
  async requestPermission() {},
} satisfies QrScannerPlatform;
