export type { LaunchScreenPlatform } from './types';
export { launchScreen } from './launchScreen';
