// The device-token registration of the login screen: the push token goes to
// the on-premise service with the user id of the last login answer, and the
// run-wide push subscriptions hand every new token to it.
import { useCallback, useEffect } from 'react';

import { getDeviceId, getPlatformName, getVersionName } from '../../platform/device';
import { PushNotifications } from '../../push/PushNotifications';
import { actionBindings } from '../../services/actions';
import { preLoginHeaders } from '../../services/RequestHeaders';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { buildDeviceRecord, loginAnswerArrived } from './loginRules';

const { registerToken: registerDeviceToken } = actionBindings;

/** Registers the push token (null when none) with the user id of the last login answer. */
export function useDeviceToken(): (token: string | null) => Promise<void> {
  const store = useAppStore();
  const dispatch = useAppDispatch();

  const registerToken = useCallback(
    async (token: string | null) => {
      const record = buildDeviceRecord(store.getState().login.userId, token, {
        versionName: getVersionName(),
        deviceId: await getDeviceId(),
        platformName: getPlatformName(),
      });
      await dispatch(registerDeviceToken(preLoginHeaders(), record));
    },
    [dispatch, store],
  );

  // The push subscriptions of the run are in place (made once per run; a later
  // show only takes over the token handler).
  useEffect(() => {
    PushNotifications.subscribe((token) => {
      // No answer to a login yet: there is no user to register the token for.
      if (loginAnswerArrived(store.getState().login)) void registerToken(token);
    });
  }, [registerToken, store]);

  return registerToken;
}
