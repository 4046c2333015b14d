import { storage } from '../storage';
import { configuredBundleId, configuredVersion } from './appIdentity';
import type { DevicePort } from './types';

/** Storage key of the browser's own device identifier. */
export const DEVICE_ID_KEY = '@tarvexDeviceId_Key';

export function getVersionName(): string {
  return configuredVersion();
}

export function getBundleId(): string {
  return configuredBundleId();
}

function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') {
    return cryptoApi.randomUUID();
  }
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

let deviceId: Promise<string> | undefined;

async function readOrCreateDeviceId(): Promise<string> {
  try {
    const stored = await storage.getItem(DEVICE_ID_KEY);
    if (stored) {
      return stored;
    }
  } catch {
    // Unreadable storage: a fresh identifier for this run.
  }
  const fresh = randomId();
  await storage.setItem(DEVICE_ID_KEY, fresh).catch(() => undefined);
  return fresh;
}

/** A random identifier made on the first call and kept in storage for later runs. */
export function getDeviceId(): Promise<string> {
  deviceId ??= readOrCreateDeviceId();
  return deviceId;
}

export function getPlatformName(): string {
  return 'web';
}

export const device: DevicePort = { getVersionName, getBundleId, getDeviceId, getPlatformName };

export type { DevicePort };
