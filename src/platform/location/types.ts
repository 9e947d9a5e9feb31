export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Ask for the best fix the device can give. */
  highAccuracy?: boolean;
  /** Give up after this many milliseconds. */
  timeoutMs?: number;
  /** A fix this many milliseconds old or younger may be answered from the device's cache. */
  maximumAgeMs?: number;
}

/** The device position. */
export interface LocationPlatform {
  /**
   * One current position, asking for the permission first where the platform needs that.
   * Rejects when the permission is refused or no fix comes; the platform's defaults apply to
   * every option left out.
   */
  getCurrentPosition(options?: PositionOptions): Promise<DevicePosition>;
}
