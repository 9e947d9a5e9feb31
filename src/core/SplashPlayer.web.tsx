import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import SplashAnimation from '../../assets/splash/SplashAnimation.json';
import { useMounted } from './flow';

// The player's renderer is WebAssembly that it would otherwise fetch from a public CDN. It is
// served by this build instead; when it is missing the splash shows its plain body.
const WASM_PATH = '/wasm/dotlottie-player.wasm';

let wasmAvailable: Promise<boolean> | undefined;

function checkWasm(): Promise<boolean> {
  wasmAvailable ??= fetch(WASM_PATH, { method: 'HEAD' })
    .then(
      (response) =>
        response.ok && (response.headers.get('content-type') ?? '').includes('application/wasm'),
    )
    .catch(() => false)
    .then((ok) => {
      if (ok) setWasmUrl(WASM_PATH);
      return ok;
    });
  return wasmAvailable;
}

const data = JSON.stringify(SplashAnimation);

export default function SplashPlayer() {
  const [ready, setReady] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    void checkWasm().then((ok) => {
      if (mounted()) setReady(ok);
    });
  }, [mounted]);
  if (!ready) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <DotLottieReact data={data} autoplay loop style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
