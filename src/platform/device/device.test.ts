/*
 * Tests both device ports in one run: the phone's with expo-application mocked, the browser's with
 * the storage module, and both with the same mocked configuration. The phone tests change the
 * mocked fields or make a call reject to reach the fallbacks; the browser tests follow the
 * identifier through memory and storage.
 */
import * as Application from 'expo-application';

import { storage } from '../storage';
import * as native from './index';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: null,
  applicationId: null,
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'vendor-id'),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.1', android: { package: 'ae.tarvex.dealer' } } },
}));

const web = jest.requireActual<typeof import('./index.web')>('./index.web');

/**
 * Takes readonly off the module's type so the tests can assign to the mock's fields; the port
 * reads them on each call, not once at import.
 */
const app = Application as { -readonly [K in keyof typeof Application]: (typeof Application)[K] };

describe('device on the phone', () => {
  afterEach(() => {
    app.nativeApplicationVersion = null;
    app.applicationId = null;
  });

  it.each([
    ['the installed app', '3.4', 'ae.tarvex.beta', '3.4', 'ae.tarvex.beta'],
    ['the configuration when the platform gives none', null, null, '2.1', 'ae.tarvex.dealer'],
  ])('takes version and bundle id from %s', (_, version, bundleId, expectedVersion, expectedBundleId) => {
    app.nativeApplicationVersion = version;
    app.applicationId = bundleId;
    expect(native.getVersionName()).toBe(expectedVersion);
    expect(native.getBundleId()).toBe(expectedBundleId);
  });

  it('gives the vendor identifier here and "" when the platform fails', async () => {
    await expect(native.getDeviceId()).resolves.toBe('vendor-id');
    // Rejects the next call only; later calls resolve to 'vendor-id' again.
    (Application.getIosIdForVendorAsync as jest.Mock).mockRejectedValueOnce(new Error('none'));
    await expect(native.getDeviceId()).resolves.toBe('');
    expect(native.getPlatformName()).toBe('ios');
  });
});

describe('device in the browser', () => {
  it('reports the configured version and package and the platform "web"', () => {
    expect([web.getVersionName(), web.getBundleId(), web.getPlatformName()]).toEqual([
      '2.1',
      'ae.tarvex.dealer',
      'web',
    ]);
  });

  it('makes a device id once, keeps it in storage and reuses a stored one', async () => {
    const first = await web.getDeviceId();
    expect(first).not.toBe('');
    await expect(storage.getItem(web.DEVICE_ID_KEY)).resolves.toBe(first);
    await expect(web.getDeviceId()).resolves.toBe(first);

    await storage.setItem(web.DEVICE_ID_KEY, 'kept-from-last-run');
    let fresh!: typeof web;
    // The module loaded above holds its first promise in memory and would answer with the old id.
    // A fresh copy starts without one, as after a page reload, and has to read storage.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof web>('./index.web');
    });
    await expect(fresh.getDeviceId()).resolves.toBe('kept-from-last-run');
  });
});
