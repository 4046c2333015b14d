// How a tab body asks for its data: once, when it is created (after an
// optional delay), with the after-login headers and the VIN of its own details
// screen, and again after a new login. The answer goes through the store like
// every other and is also kept by the body itself, so two details screens
// alive at once never show each other's rows. Nothing outlives the body: a
// start that is still waiting sends nothing once the body has gone (or a new
// login has come), and an answer arriving after that is dropped.
import { useEffect, useState } from 'react';

import type { RequestHeaders } from '../../../services/RequestHeaders';
import type { PromiseAction } from '../../../services/actions';
import type { ServiceResult } from '../../../services/ServiceHandler';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useDealerHeaders } from '../../../ui/useDealerHeaders';
import { useScreenLife } from '../../../ui/useScreenLife';

export interface TabAnswer {
  /** False until the answer (or the failure) has arrived. */
  answered: boolean;
  value: ServiceResult;
}

type VehicleRequest<T extends string> = (
  headers: RequestHeaders,
  params: { userId: string | null; vinNumber: string },
) => PromiseAction<T>;

export function useTabAnswer<T extends string>(creator: VehicleRequest<T>, vinNumber: string, delayMs = 0): TabAnswer {
  const dispatch = useAppDispatch();
  const headers = useDealerHeaders();
  const life = useScreenLife();
  const userId = useAppSelector((state) => state.login.userId);
  // A new token, the same dealer's included, asks again.
  const jwt = useAppSelector((state) => state.login.jwt);
  const [answer, setAnswer] = useState<TabAnswer>({ answered: false, value: undefined });

  useEffect(() => {
    const current = life.begin();
    const send = () => {
      if (!current()) return;
      void dispatch(creator(headers(), { userId, vinNumber })).then(({ value }) => {
        if (current()) setAnswer({ answered: true, value });
      });
    };
    if (delayMs > 0) life.later(send, delayMs);
    else send();
  }, [creator, dispatch, headers, life, vinNumber, userId, jwt, delayMs]);

  return answer;
}
