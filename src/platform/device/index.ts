/*
 * Answers the app's questions about itself on a phone: the installed app's own values come first,
 * the embedded configuration fills in when they are null or empty, and device bundles the
 * functions as one port.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { configuredBundleId, configuredVersion } from './appIdentity';
import type { DevicePort } from './types';

export function getVersionName(): string {
  return Application.nativeApplicationVersion || configuredVersion();
}

export function getBundleId(): string {
  return Application.applicationId || configuredBundleId();
}

/** Android ID on Android, the vendor identifier on iOS; "" when the platform gives none. */
export async function getDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      return Application.getAndroidId() || '';
    }
    // Awaited inside the try, so that a rejected promise also ends as "".
    return (await Application.getIosIdForVendorAsync()) || '';
  } catch {
    return '';
  }
}

export function getPlatformName(): string {
  return Platform.OS;
}

export const device: DevicePort = { getVersionName, getBundleId, getDeviceId, getPlatformName };

export type { DevicePort };
