/** Device permissions and the app's page in the system settings. */
export interface PermissionsPlatform {
  /** Opens the app's page in the system settings, where a refused permission can be allowed. */
  openAppSettings(): Promise<void>;
  /**
   * Registers a call for when the user may be back from the settings with a permission changed;
   * answers its removal. A browser has no settings page of its own, so the web build calls it
   * right after `openAppSettings` (the site's permissions may have been changed meanwhile). On a
   * device the way back is the app's return to the foreground, which callers watch through the
   * app state, so it is never called there.
   */
  onSettingsClosed(listener: () => void): () => void;
  /**
   * Asks up front for the camera and storage permissions that picking a picture needs (Android);
   * the answers are not needed, and platforms that ask at use time do nothing here.
   */
  requestPickerPermissions(): Promise<void>;
}
