/** What the app reads about itself and the device it runs on. */
export interface DevicePort {
  /** The app's version name, e.g. "2.1". */
  getVersionName(): string;
  /** The app's bundle identifier (Android package). */
  getBundleId(): string;
  /** An identifier of this device that stays the same across runs. */
  getDeviceId(): Promise<string>;
  /** "android", "ios" or "web". */
  getPlatformName(): string;
}
