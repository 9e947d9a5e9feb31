export type { IdentityPlatform } from './types';
export { identity } from './identity';
