export type { AppStoreLookupResult, AppStorePlatform } from './types';
export { appStore } from './appStore';
export { isNewerVersion } from './versions';
