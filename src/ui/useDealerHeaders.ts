// The after-login headers as screens and tab bodies use them. The returned
// function reads the login slice when a request is sent, so an answer that is
// awaited across a re-login never goes out with the previous dealer's token.
// Code outside React calls `afterLoginHeaders` with the login slice itself.
import { useCallback } from 'react';

import { afterLoginHeaders, type RequestHeaders } from '../services/RequestHeaders';
import { useAppStore } from '../state/hooks';

export function useDealerHeaders(): () => RequestHeaders {
  const store = useAppStore();
  return useCallback(() => afterLoginHeaders(store.getState().login), [store]);
}
