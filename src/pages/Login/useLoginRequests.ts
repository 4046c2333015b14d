// The requests the login screen sends: the password login (followed by the
// device-token registration), the login from the credential entry behind the
// fingerprint check, and the forgotten-password request.
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { translate } from '../../i18n/translate';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { getVersionName } from '../../platform/device';
import { secureCredentials } from '../../platform/secureCredentials';
import { PushNotifications } from '../../push/PushNotifications';
import { actionBindings } from '../../services/actions';
import { appVersionNumber } from '../../services/appVersion';
import { getEncryptedPassword, preparePasswordCipher } from '../../services/password';
import { preLoginHeaders } from '../../services/RequestHeaders';
import { useAppDispatch } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { buildLoginBody } from './loginRules';
import { useDeviceToken } from './useDeviceToken';

const { validateLogin, forgetPassword } = actionBindings;

/** The credentials of the login request last sent: the user name and the password as sent (encrypted). */
export type SentCredentials = { username: string; password: string };

export function versionNumber(): number {
  return appVersionNumber(getVersionName());
}

export interface LoginRequests {
  /** What the last login request sent, so that a successful answer records the credentials it was given. */
  sent: RefObject<SentCredentials>;
  /** The password login with the fields as typed. */
  login(username: string, password: string): Promise<void>;
  /** The login from the credential entry, after the fingerprint check. */
  loginWithBiometric(): Promise<void>;
  forgetPasswordRequest(userName: string): Promise<void>;
}

export function useLoginRequests(): LoginRequests {
  const dispatch = useAppDispatch();
  const registerToken = useDeviceToken();
  // A fingerprint login's entry is recorded, not the empty fields.
  const sent = useRef<SentCredentials>({ username: '', password: '' });
  // The cipher is made ready while the dealer types.
  useEffect(() => {
    const pending = runAfterInteractions(preparePasswordCipher);
    return () => pending.cancel();
  }, []);

  const sendLogin = useCallback(
    async (credentials: SentCredentials) => {
      sent.current = credentials;
      const body = buildLoginBody(credentials.username, credentials.password, versionNumber());
      await dispatch(validateLogin(preLoginHeaders(), body, false));
    },
    [dispatch],
  );

  const login = useCallback(
    async (username: string, password: string) => {
      await sendLogin({ username, password: getEncryptedPassword(password) });
      // Whatever the answer: the token goes to the on-premise service.
      const token = await PushNotifications.getToken();
      await registerToken(token);
    },
    [registerToken, sendLogin],
  );

  const loginWithBiometric = useCallback(async () => {
    if (!(await secureCredentials.hasCredentials())) {
      alertWithMessage(translate('common.bioMetricEnable'));
      return;
    }
    // A cancelled or failed check gives no entry and leaves the screen as it was.
    const entry = await secureCredentials.getCredentials({
      title: translate('common.confirmFingerPrint'),
      confirm: translate('components.buttonLabel.confirm'),
    });
    // The entry's secret is already encrypted and is sent as kept.
    if (entry) await sendLogin({ username: entry.username, password: entry.password });
  }, [sendLogin]);

  const forgetPasswordRequest = useCallback(
    async (userName: string) => {
      await dispatch(forgetPassword(preLoginHeaders(), { userName }));
    },
    [dispatch],
  );

  return { sent, login, loginWithBiometric, forgetPasswordRequest };
}
