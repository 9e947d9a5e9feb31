export type { PullToRefreshPlatform, PullToRefreshProps } from './types';
export { pullToRefresh } from './pullToRefresh';
