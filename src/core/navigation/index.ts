export * from './types';
export { navigate, navigateWith, navigationRef } from './navigationRef';
