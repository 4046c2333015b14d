/*
 * Tests the status-watching hook with a real store and a tiny component that passes its handler
 * on. Login actions are dispatched by hand, so the watched status moves without any request being
 * sent.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LOGIN_FULFILLED, LOGIN_PENDING } from './actionTypes';
import { useStatusChange } from './hooks';
import { initializeStore, type AppStore } from './store';

function Watcher({ onChange }: { onChange: (next: unknown, previous: unknown) => void }) {
  useStatusChange((state) => state.login.loginStatus, onChange);
  return null;
}

function mount(store: AppStore, onChange: jest.Mock) {
  return render(
    <Provider store={store}>
      <Watcher onChange={onChange} />
    </Provider>,
  );
}

const answer = (returnStatus: string) => ({ type: LOGIN_FULFILLED, payload: { returnStatus, userId: '1', jwt: 't' } });

describe('useStatusChange', () => {
  // All four dispatches happen inside one `act`, where React may render only once at the end.
  // Comparing rendered values would then see just null to 'E'; the hook has to report each step,
  // including the return to null that LOGIN_PENDING causes.
  it('fires for each change, even two in one go, and not for dispatches that change nothing', () => {
    const store = initializeStore({}, { log: false });
    const onChange = jest.fn();
    mount(store, onChange);
    act(() => {
      store.dispatch(answer('S'));
      store.dispatch({ type: LOGIN_PENDING });
      store.dispatch(answer('E'));
      store.dispatch({ type: 'unrelated' });
    });
    expect(onChange.mock.calls.map(([next, previous]) => [previous, next])).toEqual([
      [null, 'S'],
      ['S', null],
      [null, 'E'],
    ]);
  });

  it('uses the latest handler and stops with the component', () => {
    const store = initializeStore({}, { log: false });
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = mount(store, first);
    // The same store and tree keep the component mounted, so only its handler changes.
    rerender(
      <Provider store={store}>
        <Watcher onChange={second} />
      </Provider>,
    );
    act(() => {
      store.dispatch(answer('S'));
    });
    unmount();
    // Dispatched after the unmount: the count of 1 for `second` proves that this change is no
    // longer reported.
    store.dispatch(answer('E'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
