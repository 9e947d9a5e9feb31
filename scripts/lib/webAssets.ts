import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

// WebAssembly that web libraries would otherwise fetch from a public CDN at run time; the web
// build serves its own copies from public/wasm instead.
const WASM_FILES = [
  'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
  'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm',
];

export function copyWebAssets(root = process.cwd()): void {
  const target = path.join(root, 'public', 'wasm');
  mkdirSync(target, { recursive: true });
  for (const file of WASM_FILES) {
    copyFileSync(path.join(root, file), path.join(target, path.basename(file)));
  }
}
