// The switch that turns fingerprint login on and off: read each time the
// screen is about to gain focus; on writes the credential entry of the last
// password login and sets the flag, off removes both. A step that fails leaves
// the switch showing what is really set up, and says so.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { secureCredentials } from '../../platform/secureCredentials';
import { storage } from '../../platform/storage';
import { BIOMETRIC_FLAG_KEY } from '../../platform/storage/keys';
import { useAppStore } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { useScreenLife } from '../../ui/useScreenLife';
import {
  credentialsToWrite,
  FINGERPRINT_NO_CREDENTIALS_MESSAGE,
  FINGERPRINT_NOT_REMOVED_MESSAGE,
  FINGERPRINT_NOT_SAVED_MESSAGE,
  isOwnEntry,
} from './profileRules';

/**
 * Whether fingerprint login is on for this dealer: the flag is set and the
 * secure store holds an entry, and that entry is this dealer's (the device
 * keeps one entry; another dealer's is left alone and shows as off).
 */
async function fingerprintEnabled(username: unknown): Promise<boolean> {
  const [flag, entry, owner] = await Promise.all([
    storage.getItem(BIOMETRIC_FLAG_KEY).catch(() => null),
    secureCredentials.hasCredentials().catch(() => false),
    secureCredentials.entryUsername().catch(() => null),
  ]);
  if (flag !== null && !entry) {
    // A flag without its entry (the entry was lost): the flag goes too, so
    // the offer to set up fingerprint login comes back.
    await storage.removeItem(BIOMETRIC_FLAG_KEY).catch(() => undefined);
  }
  return flag !== null && entry && isOwnEntry(owner, username);
}

/** Writes the entry, then the flag; false when either failed, and then no half-made set-up stays. */
async function writeEntry(credentials: { username: string; password: string }): Promise<boolean> {
  try {
    const written = await secureCredentials.setCredentials(credentials.username, credentials.password);
    if (!written) throw new Error('the secure store refused the entry');
    await storage.setItem(BIOMETRIC_FLAG_KEY, 'true');
    return true;
  } catch (error) {
    console.log('Could not save credentials, ' + String(error));
    // Without its flag the entry goes as well.
    await secureCredentials.resetCredentials().catch(() => undefined);
    return false;
  }
}

/** Removes the entry, then the flag; false when the entry could not be removed. */
async function removeEntry(): Promise<boolean> {
  try {
    await secureCredentials.resetCredentials();
  } catch {
    return false;
  }
  await storage.removeItem(BIOMETRIC_FLAG_KEY).catch(() => undefined);
  return true;
}

export interface FingerprintSwitch {
  enabled: boolean;
  /** True while a change is being written. */
  busy: boolean;
  change(on: boolean): Promise<void>;
}

export function useFingerprintSwitch(): FingerprintSwitch {
  const store = useAppStore();
  const life = useScreenLife();
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const current = life.begin('reading');
      void fingerprintEnabled(store.getState().biometricEnable.biometricValues?.username).then((on) => {
        if (current()) setEnabled(on);
      });
      // Leaving the screen voids the reading under way; the next showing reads again.
      return () => void life.begin('reading');
    }, [life, store]),
  );

  const change = useCallback(
    async (on: boolean) => {
      setEnabled(on);
      setBusy(true);
      try {
        if (on) {
          const credentials = credentialsToWrite(store.getState().biometricEnable.biometricValues);
          if (credentials === null) {
            setEnabled(false);
            alertWithMessage(FINGERPRINT_NO_CREDENTIALS_MESSAGE);
          } else if (!(await writeEntry(credentials))) {
            if (life.alive()) setEnabled(false);
            alertWithMessage(FINGERPRINT_NOT_SAVED_MESSAGE);
          }
        } else if (!(await removeEntry())) {
          // The entry is still there, so fingerprint login still works: say so.
          if (life.alive()) setEnabled(true);
          alertWithMessage(FINGERPRINT_NOT_REMOVED_MESSAGE);
        }
      } finally {
        if (life.alive()) setBusy(false);
      }
    },
    [life, store],
  );

  return { enabled, busy, change };
}
