// The loading of the preferences: the saved preferences and the makes, asked
// for each time the screen is about to gain focus. Only the loading started
// last is applied, and only while the screen is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { useScreenLife } from '../../ui/useScreenLife';
import { loadedState, LOADING, type PrefState } from './preferencesRules';

const { getNotificationPrefList, getLookup } = actionBindings;

/** What a save needs of the loading that gave the screen its values. */
export interface LoadedFor {
  /** The dealer the values were loaded for. */
  userId: string | number | null;
  /** True while the screen is shown and no later loading has begun. */
  current(): boolean;
}

export function usePreferencesLoad(setState: Dispatch<SetStateAction<PrefState>>): RefObject<LoadedFor> {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const life = useScreenLife();
  const dealerHeaders = useDealerHeaders();
  const loaded = useRef<LoadedFor>({ userId: null, current: () => false });

  useFocusEffect(
    useCallback(() => {
      const current = life.begin('load');
      const userId = store.getState().login.userId;
      loaded.current = { userId, current };
      setState(LOADING);
      void (async () => {
        const prefs = await dispatch(getNotificationPrefList(dealerHeaders(), { userId }));
        const lookup = await dispatch(getLookup(dealerHeaders(), { lookupType: 'MAKE' }));
        if (!current()) return;
        const { state, message } = loadedState(prefs.value, lookup.value, store.getState().notificationsPref);
        if (message !== null) alertWithMessage(message);
        setState(state);
      })();
    }, [dealerHeaders, dispatch, life, setState, store]),
  );

  return loaded;
}
