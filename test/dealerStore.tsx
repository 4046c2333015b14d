// A real store with a dealer logged in, and a way to render a screen part in
// it; for screen tests that go through the real action creators and service
// layer down to a fake fetch.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { FetchCall } from './fakeFetch';

import { LOGIN_FULFILLED } from '../src/state/actionTypes';
import { initializeStore, type AppStore } from '../src/state/store';

export const DEALER_ID = 1001;
export const DEALER_JWT = 'jwt-of-dealer-1001';

export function dealerStore(): AppStore {
  const store = initializeStore({}, { log: false });
  store.dispatch({
    type: LOGIN_FULFILLED,
    payload: { returnStatus: 'S', userId: DEALER_ID, userProfile: 'Omar', jwt: DEALER_JWT },
  });
  return store;
}

/** The dealer who logs in next on the same store (a re-login). */
export const NEXT_DEALER = { userId: 1002, jwt: 'jwt-of-dealer-1002' };

export function logInNextDealer(store: AppStore): void {
  act(() => {
    store.dispatch({
      type: LOGIN_FULFILLED,
      payload: { returnStatus: 'S', userProfile: 'Sara', ...NEXT_DEALER },
    });
  });
}

/**
 * Checks a screen that asks for the dealer's own records: the request carries
 * the dealer's after-login headers and id, and a re-login while the screen is
 * shown asks again with the next dealer's. `requests` lists the screen's
 * requests so far; `path` is the endpoint path before "?userId=".
 */
export async function expectAsksPerDealer(
  show: () => Promise<AppStore>,
  requests: () => FetchCall[],
  path: string,
): Promise<void> {
  const store = await show();
  expect(requests()[0].url.endsWith(`${path}?userId=${DEALER_ID}`)).toBe(true);
  expect(requests()[0].headers).toMatchObject({ auth: DEALER_JWT, authId: String(DEALER_ID) });
  logInNextDealer(store);
  await settle();
  expect(requests()).toHaveLength(2);
  expect(requests()[1].url.endsWith(`${path}?userId=${NEXT_DEALER.userId}`)).toBe(true);
  expect(requests()[1].headers).toMatchObject({ auth: NEXT_DEALER.jwt, authId: String(NEXT_DEALER.userId) });
}

export function renderInStore(store: AppStore, element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets pending answers and the renders they cause run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
