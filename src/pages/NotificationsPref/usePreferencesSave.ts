// The save of the preferences, run by the header's "Save": everything is sent
// at once with the bounds and makes on screen. A save locks the screen until
// it completes, however it ends, and nothing is sent before the preferences
// have loaded.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { actionBindings } from '../../services/actions';
import { useAppDispatch } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import type { PreferencesStackParamList } from '../routes';
import { buildSaveBody, saveOutcome, type PrefState } from './preferencesRules';
import type { LoadedFor } from './usePreferencesLoad';

const { updateNotificationPref } = actionBindings;

export function usePreferencesSave(
  state: PrefState,
  setState: Dispatch<SetStateAction<PrefState>>,
  loaded: RefObject<LoadedFor>,
): void {
  const dispatch = useAppDispatch();
  const dealerHeaders = useDealerHeaders();
  const navigation = useNavigation<StackNavigationProp<PreferencesStackParamList, 'NotificationsPref'>>();

  // What the save needs outside any one render: the latest state, and whether a save is under way.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const saving = useRef(false);

  const saveNotiPref = useCallback(async () => {
    const current = latest.current;
    // Before the preferences have loaded (or after they failed to) there is
    // nothing to save: empty values would erase the saved ones.
    if (current.phase !== 'editing' || saving.current) return;
    saving.current = true;
    const { userId, current: stillLoaded } = loaded.current;
    setState((previous) => ({ ...previous, phase: 'saving' }));
    const body = buildSaveBody(userId, current.ranges, current.makeList);
    let answer: unknown;
    try {
      answer = (await dispatch(updateNotificationPref(dealerHeaders(), body))).value;
    } finally {
      saving.current = false;
    }
    const outcome = saveOutcome(answer);
    // Whatever the ending, the screen takes touches again (unless a new
    // loading has begun meanwhile).
    if (stillLoaded()) {
      setState((previous) => (previous.phase === 'saving' ? { ...previous, phase: 'editing' } : previous));
    }
    alertWithMessage(outcome.message);
  }, [dealerHeaders, dispatch, loaded, setState]);

  // The header's "Save" runs the operation handed over here.
  useEffect(() => {
    navigation.setParams({ saveNotiPref: () => void saveNotiPref() });
  }, [navigation, saveNotiPref]);
}
