export type { GestureRootPlatform, GestureRootProps } from './types';
export { gestureRoot } from './gestureRoot';
