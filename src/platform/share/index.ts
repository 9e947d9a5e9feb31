export type { SharePlatform } from './types';
export { share } from './share';
