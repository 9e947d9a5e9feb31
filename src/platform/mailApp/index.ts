export type { MailAppPlatform } from './types';
export { mailApp } from './mailApp';
