export type { SecureStorePlatform } from './types';
export { secureStore } from './secureStore';
