/*
 * Renders the hook under a store provider, logs in another dealer, and calls the function kept
 * from the first render again to see whose login it carries.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { DEALER_JWT, dealerStore } from '../../test/dealerStore';
import { LOGIN_FULFILLED } from '../state/actionTypes';
import { useDealerHeaders } from './useDealerHeaders';

describe('the dealer headers of a screen', () => {
  it('carry the login of the moment the request is sent, not of the first render', () => {
    const store = dealerStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useDealerHeaders(), { wrapper });
    const headers = result.current;
    expect(headers()).toEqual({ appName: 'ZNQ', auth: DEALER_JWT, authId: '1001', 'Content-Type': 'application/json' });
    act(() => {
      store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: 1002, jwt: 'jwt-of-1002' } });
    });
    // The callback depends on the store alone, so a login does not replace it; effects that list
    // it as a dependency do not run again.
    expect(result.current).toBe(headers);
    expect(headers()).toMatchObject({ auth: 'jwt-of-1002', authId: '1002' });
  });
});
