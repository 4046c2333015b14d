// What the login screen does with the answers: a successful login keeps the
// credentials for fingerprint login and opens the vehicles list, a refusal
// empties the fields and tells why, and a forgotten-password answer closes the
// dialog before its message shows.
import type { NavigationProp } from '@react-navigation/native';
import type { RefObject } from 'react';

import { translate } from '../../i18n/translate';
import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppStore, useStatusChange } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { sendAllVehiclesFirstLoad } from '../lists/firstListLoad';
import type { LoginMoveParamList } from '../routes';
import { alertWithMessage } from '../../ui/alerts';
import { answerMessage, answerUserId, statusEffects, type StatusEffect, type WatchedStatuses } from './loginRules';
import { versionNumber, type SentCredentials } from './useLoginRequests';

/** Delay before the forgot-password answer is shown, after the dialog has closed. */
export const LOGIN_DELAY_MS = 100;

const { bioMetricEnable } = actionBindings;

const selectLoginStatus = (state: RootState) => state.login.loginStatus;
const selectForgetPwdStatus = (state: RootState) => state.forgetPassword.forgetPwdStatus;
const watchedOf = (state: RootState): WatchedStatuses => ({
  loginStatus: selectLoginStatus(state),
  forgetPwdStatus: selectForgetPwdStatus(state),
});

/** The part of the navigator the screen uses: its one move, whether it is shown, and its showing. */
export type LoginNavigation = Pick<NavigationProp<LoginMoveParamList>, 'navigate' | 'isFocused' | 'addListener'>;

export interface AnswerActions {
  emptyFields(): void;
  closeDialog(): void;
}

export function useLoginAnswers(
  navigation: LoginNavigation,
  sent: RefObject<SentCredentials>,
  { emptyFields, closeDialog }: AnswerActions,
): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const apply = (effects: StatusEffect[], state: RootState) => {
    // Another login screen that is not shown (the drawer keeps its screens) stays quiet.
    if (effects.length === 0 || !navigation.isFocused()) return;
    for (const effect of effects) {
      if (effect === 'loginSucceeded') {
        dispatch(bioMetricEnable({ ...sent.current, appVersion: versionNumber() }));
        // The first list's rows are asked for now, while the screens after the login are drawn.
        sendAllVehiclesFirstLoad(store);
        navigation.navigate('VehiclesList', { userId: answerUserId(state.login.data) });
      } else if (effect === 'loginFailed') {
        emptyFields();
        alertWithMessage(answerMessage(state.login.data, 'msg'));
      } else {
        const message = answerMessage(state.forgetPassword.forgetPasswordData, 'message');
        closeDialog();
        setTimeout(() => alertWithMessage(message), LOGIN_DELAY_MS);
      }
    }
  };

  // The status rules run on every store change, so that two answers in a
  // row, however quickly they follow each other, each fire. `previous` is the
  // one status that changed, before the change; the other is as it is now.
  const success = translate('common.returnStatusSuccess');
  const error = translate('common.returnStatusError');
  const onChange = (previous: Partial<WatchedStatuses>, state: RootState) => {
    const now = watchedOf(state);
    apply(statusEffects({ ...now, ...previous }, now, success, error), state);
  };
  useStatusChange(selectLoginStatus, (_next, loginStatus, state) => onChange({ loginStatus }, state));
  useStatusChange(selectForgetPwdStatus, (_next, forgetPwdStatus, state) => onChange({ forgetPwdStatus }, state));
}
