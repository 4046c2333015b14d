// A real store with a dealer logged in, and a way to render a screen part in
// it; for screen tests that go through the real action creators and service
// layer down to a fake fetch.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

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

export function renderInStore(store: AppStore, element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets pending answers and the renders they cause run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
