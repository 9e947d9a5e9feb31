export type { BlurPlatform, BlurredImageProps } from './types';
export { blur } from './blur';
