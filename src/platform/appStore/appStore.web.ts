import type { AppStoreLookupResult, AppStorePlatform } from './types';
import { config } from '../../config/config';

type StoreAnswerHook = AppStoreLookupResult | 'fail';

declare global {
  interface Window {
    /** Development and test builds: what the store lookup answers ("fail" makes it reject). */
    __zindlerAppStore?: StoreAnswerHook;
  }
}

const hooksEnabled = config.testHooks;

// A web build has no store to ask: it always runs the newest version unless a test says otherwise.
const noNewerVersion: AppStoreLookupResult = { needsUpdate: false, url: '' };

export const appStore = {
  async lookup(): Promise<AppStoreLookupResult> {
    const hook =
      hooksEnabled && typeof window !== 'undefined' ? window.__zindlerAppStore : undefined;
    if (hook === 'fail') throw new Error('store lookup failed');
    return hook ?? noNewerVersion;
  },
} satisfies AppStorePlatform;
