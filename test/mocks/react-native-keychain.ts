// Jest stand-in for the secure credential store: the library's real enums and
// an in-memory store per service behind jest.fn()s. `__resetKeychain` empties it.
import type { SetOptions, UserCredentials } from 'react-native-keychain';

/**
 * Loads the enums module by its own path, so the package's main entry is not what gets required
 * here.
 */
const enums = jest.requireActual('react-native-keychain/lib/commonjs/enums');

export const {
  ACCESSIBLE,
  ACCESS_CONTROL,
  AUTHENTICATION_TYPE,
  SECURITY_LEVEL,
  BIOMETRY_TYPE,
  STORAGE_TYPE,
  ERROR_CODE,
} = enums;

type BaseOptions = { service?: string };

const DEFAULT_SERVICE = 'default';
const entries = new Map<string, UserCredentials>();

/**
 * A call with no options and one with `{ service: 'default' }` share one entry, since a missing
 * service falls back to that key.
 */
function serviceOf(options?: BaseOptions): string {
  return options?.service ?? DEFAULT_SERVICE;
}

/**
 * A second save under the same service replaces the first, username included.
 */
export const setGenericPassword = jest.fn(async (username: string, password: string, options?: SetOptions) => {
  const service = serviceOf(options);
  entries.set(service, { username, password, service, storage: options?.storage ?? 'keychain' });
  return { service, storage: options?.storage ?? 'keychain' };
});

/**
 * Resolves to `false`, not `undefined`, when the service has no entry.
 */
export const getGenericPassword = jest.fn(async (options?: BaseOptions) => entries.get(serviceOf(options)) ?? false);

export const hasGenericPassword = jest.fn(async (options?: BaseOptions) => entries.has(serviceOf(options)));

/**
 * Resolves to `true` only if an entry was there to delete; a second reset gives `false`.
 */
export const resetGenericPassword = jest.fn(async (options?: BaseOptions) => entries.delete(serviceOf(options)));

export const getSupportedBiometryType = jest.fn(async () => enums.BIOMETRY_TYPE.FINGERPRINT);

export const getSecurityLevel = jest.fn(async () => enums.SECURITY_LEVEL.SECURE_HARDWARE);

/**
 * Clears stored entries only; call records and overridden implementations of the mocks stay.
 */
export function __resetKeychain(): void {
  entries.clear();
}

export default {
  ...enums,
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getSupportedBiometryType,
  getSecurityLevel,
};
