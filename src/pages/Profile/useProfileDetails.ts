// The dealer's profile as the dealer service holds it: asked for each time the
// screen is about to gain focus, and shown only once the answer to this
// dealer's own request has arrived.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { useScreenLife } from '../../ui/useScreenLife';
import { shownProfile, type ShownProfile } from './profileRules';

const { getProfileDetails } = actionBindings;

export function useProfileDetails(): { values: ShownProfile; loading: boolean } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const life = useScreenLife();
  const dealerHeaders = useDealerHeaders();
  const userId = useAppSelector((state) => state.login.userId);
  const profile = useAppSelector((state) => state.profile);
  // The user id whose profile answer this screen has awaited.
  const [answeredFor, setAnsweredFor] = useState<unknown>(null);

  useFocusEffect(
    useCallback(() => {
      const requestedFor = store.getState().login.userId;
      void dispatch(getProfileDetails(dealerHeaders(), { userId: requestedFor })).then(() => {
        if (life.alive()) setAnsweredFor(requestedFor);
      });
    }, [dealerHeaders, dispatch, life, store]),
  );

  return { values: shownProfile(profile, answeredFor, userId), loading: profile.ready === false };
}
