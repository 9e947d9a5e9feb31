import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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

// The canvas is sized to its box at the screen's pixel ratio (a canvas left alone keeps the
// browser's 300 x 150 and is stretched), and the box keeps the animation's square.
// A DOM style, not a native one: it goes straight to the canvas.
const canvasStyle = { width: '100%', height: '100%' };
const renderConfig = { autoResize: true, devicePixelRatio: PixelRatio.get() };

/** The animation in the largest square of the frame, centred, as the native player draws it. */
export default function SplashPlayer() {
  const [ready, setReady] = useState(false);
  const [side, setSide] = useState(0);
  const mounted = useMounted();
  useEffect(() => {
    void checkWasm().then((ok) => {
      if (mounted()) setReady(ok);
    });
  }, [mounted]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(Math.floor(Math.min(width, height)));
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} onLayout={onLayout}>
      {ready && side > 0 ? (
        <View style={{ width: side, height: side }} testID="splash-animation">
          <DotLottieReact
            data={data}
            autoplay
            loop
            renderConfig={renderConfig}
            style={canvasStyle}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
