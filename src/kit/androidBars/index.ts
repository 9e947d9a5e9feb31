export type {
  AndroidBarsPlatform,
  InsetsModule,
  NavigationBarModule,
  OpaqueNativeModule,
} from './types';
export { androidBars } from './androidBars';
