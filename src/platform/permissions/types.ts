/** Device permissions and the app's page in the system settings. */
export interface PermissionsPlatform {
  /** Opens the app's page in the system settings, where a refused permission can be allowed. */
  openAppSettings(): Promise<void>;
  /**
   * Asks up front for the camera and storage permissions that picking a picture needs (Android);
   * the answers are not needed, and platforms that ask at use time do nothing here.
   */
  requestPickerPermissions(): Promise<void>;
}
