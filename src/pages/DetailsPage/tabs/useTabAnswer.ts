// How a tab body asks for its data: once, when it is created (after an
// optional delay), with the after-login headers and the VIN of its own details
// screen. The answer goes through the store like every other and is also kept
// by the body itself, so two details screens alive at once never show each
// other's rows. Nothing outlives the body: its start timer is cleared and an
// answer arriving after it has gone is dropped.
import { useEffect, useState } from 'react';

import { afterLoginHeaders, type RequestHeaders } from '../../../services/RequestHeaders';
import type { PromiseAction } from '../../../services/actions';
import type { ServiceResult } from '../../../services/ServiceHandler';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';

export interface TabAnswer {
  /** False until the answer (or the failure) has arrived. */
  answered: boolean;
  value: ServiceResult;
}

/** The headers of every after-login call, from the login slice. */
export function useDealerHeaders(): { headers: RequestHeaders; userId: string | null } {
  const userId = useAppSelector((state) => state.login.userId);
  const jwt = useAppSelector((state) => state.login.jwt);
  return { headers: afterLoginHeaders({ userId, jwt }), userId };
}

type VehicleRequest<T extends string> = (
  headers: RequestHeaders,
  params: { userId: string | null; vinNumber: string },
) => PromiseAction<T>;

export function useTabAnswer<T extends string>(creator: VehicleRequest<T>, vinNumber: string, delayMs = 0): TabAnswer {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.login.userId);
  const jwt = useAppSelector((state) => state.login.jwt);
  const [answer, setAnswer] = useState<TabAnswer>({ answered: false, value: undefined });

  useEffect(() => {
    let alive = true;
    const send = () => {
      const headers = afterLoginHeaders({ userId, jwt });
      void dispatch(creator(headers, { userId, vinNumber })).then(({ value }) => {
        if (alive) setAnswer({ answered: true, value });
      });
    };
    const timer = delayMs > 0 ? setTimeout(send, delayMs) : undefined;
    if (delayMs <= 0) send();
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [creator, dispatch, vinNumber, userId, jwt, delayMs]);

  return answer;
}
