/** The launch screen the native shell shows until the app draws. */
export interface LaunchScreenPlatform {
  /** Keeps the launch screen up after the bundle loads (called by the entry). */
  keep(): void;
  /** Takes it down. */
  hide(): void;
}
