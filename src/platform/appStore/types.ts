/** What the app store says about the running build. */
export interface AppStoreLookupResult {
  /** The store has a newer version than the one running. */
  needsUpdate: boolean;
  /** The app's page in the store. */
  url: string;
}

export interface AppStorePlatform {
  /** Asks the store about the app with this bundle identifier; rejects when it cannot tell. */
  lookup(bundleIdentifier: string): Promise<AppStoreLookupResult>;
}
