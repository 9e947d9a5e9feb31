export type { LinkingPlatform } from './types';
export { linking } from './linking';
