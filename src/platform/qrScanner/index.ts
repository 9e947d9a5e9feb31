export type { QrScannerPlatform, QrScannerProps } from './types';
export { qrScanner } from './qrScanner';
