export type { PermissionsPlatform } from './types';
export { permissions } from './permissions';
