/**
 * The kit's own Android native modules, reached by name through the native-module registry.
 *
 * ANDROID ONLY. On iOS and web each module is `undefined`: call sites must test
 * `Platform.OS === 'android'` first and never call them elsewhere (iOS screens use the
 * safe-area insets instead).
 */

export interface InsetsModule {
  /**
   * System bar heights in layout units: `top` the status bar, `bottom` the navigation bar at the
   * foot of the display. Answers synchronously and cheaply: screens call it on every redraw.
   * Convert both with Number() before doing arithmetic with them.
   */
  getInsets(): { top: number; bottom: number };
}

export interface NavigationBarModule {
  /**
   * Background of the system navigation bar, a six-digit colour text ("#rrggbb"). Under Android's
   * edge-to-edge bars the screen's own background shows through instead, so pass the colour the
   * screen is drawn in.
   */
  setColor(color: string): void;
  /** Light buttons, for a dark bar. Call right after setColor with a dark colour. */
  setLightContent(): void;
  /** Dark buttons, for a light bar. Call right after setColor with a light colour. */
  setDarkContent(): void;
}

/** Offered as the registry has it; nothing in the app calls it. */
export type OpaqueNativeModule = Readonly<Record<string, unknown>>;

/** What the running platform offers; every entry is `undefined` off Android. */
export interface AndroidBarsPlatform {
  readonly Insets: InsetsModule | undefined;
  readonly NavigationBar: NavigationBarModule | undefined;
  readonly ScreenOrientation: OpaqueNativeModule | undefined;
  readonly InAppExperience: OpaqueNativeModule | undefined;
}
