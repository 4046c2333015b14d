// All Vehicles: every vehicle on offer, with live marks, and the offer to set
// up fingerprint login on the first show after a login.
import { useCallback, useRef } from 'react';

import { translate } from '../../i18n/translate';
import { secureCredentials } from '../../platform/secureCredentials';
import { storage } from '../../platform/storage';
import { useAppStore } from '../../state/hooks';
import { alertWithAction, alertWithMessage } from '../../ui/alerts';
import { useScreenLife } from '../../ui/useScreenLife';
import { enableBiometric, enrolmentQuestion } from '../lists/biometricEnrolment';
import { VehicleListScreen, type ListNavigation } from '../lists/VehicleListScreen';

export default function VehiclesList({ navigation }: { navigation?: ListNavigation }) {
  const store = useAppStore();
  // A ref, since changing it needs no new render. It lasts as long as this mounted screen; a new
  // mount may ask again.
  const shown = useRef(false);
  const life = useScreenLife();

  const askForBiometric = useCallback(async () => {
    const { ask, error } = await enrolmentQuestion(storage);
    // The screen can close during the read, so this comes before either alert.
    if (!life.alive()) return;
    if (error !== undefined) {
      alertWithMessage(error);
      return;
    }
    if (!ask) return;
    const cancelAction = () => undefined;
    // Reads the credentials when the button is pressed, not when the question is put.
    const confirm = () => {
      void enableBiometric(store.getState().biometricEnable.biometricValues, secureCredentials, storage);
    };
    alertWithAction('Confirm', translate('common.biometricMessage'), confirm, cancelAction, 'ok');
  }, [life, store]);

  const onFocus = useCallback(() => {
    if (shown.current) return;
    // Set before the read starts, so a second focus during it cannot ask twice. A failed read is
    // not retried on later focuses either.
    shown.current = true;
    void askForBiometric();
  }, [askForBiometric]);

  return <VehicleListScreen route="VehiclesList" navigation={navigation} onFocus={onFocus} />;
}
