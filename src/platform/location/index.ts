export type { DevicePosition, LocationPlatform, PositionOptions } from './types';
export { location } from './location';
