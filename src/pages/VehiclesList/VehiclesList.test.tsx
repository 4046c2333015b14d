/*
 * Checks the offer to set up fingerprint login that the vehicle list makes when it gains focus.
 * The alerts, the secure store and the device storage are mocked, while the store and the
 * enrolment code are real. Tests collect the screen's focus listeners and fire them by hand, then
 * press the prompt's button by calling the callback it was given. The stored flag decides whether
 * the question is asked, so most cases differ in what getItem answers.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Localization } from '../../i18n/Localization';
import { secureCredentials } from '../../platform/secureCredentials';
import { storage } from '../../platform/storage';
import { BIOMETRIC_FLAG_KEY } from '../../platform/storage/keys';
import { ServiceHandler } from '../../services/ServiceHandler';
import { BIOMETRICENABLE, LOGIN_FULFILLED } from '../../state/actionTypes';
import { initializeStore, type AppStore } from '../../state/store';
import { alertWithAction, alertWithMessage } from '../../ui/alerts';
import type { ListNavigation } from '../lists/VehicleListScreen';
import VehiclesList from './VehiclesList';

// Jest lifts these calls above the imports, so the screen itself gets the mocks. Each factory
// lists just the methods these tests need; another one used by the screen would be undefined.
jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn(), alertWithAction: jest.fn() }));
jest.mock('../../platform/secureCredentials', () => ({ secureCredentials: { setCredentials: jest.fn() } }));
jest.mock('../../platform/storage', () => ({ storage: { getItem: jest.fn(), setItem: jest.fn() } }));

const ask = jest.mocked(alertWithAction);
const tell = jest.mocked(alertWithMessage);
const secure = jest.mocked(secureCredentials);
const kept = jest.mocked(storage);

let store: AppStore;
let focusListeners: (() => void)[];
const navigation: ListNavigation = {
  navigate: jest.fn(),
  // Keeps focus listeners and ignores other events. The unsubscribe does nothing, so the list is
  // emptied before each test instead.
  addListener: (event, listener) => {
    if (event === 'focus') focusListeners.push(listener);
    return () => undefined;
  },
};

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  jest.clearAllMocks();
  focusListeners = [];
  store = initializeStore({}, { log: false });
  store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId: 1001, jwt: 'jwt-1' } });
  // Puts the credentials of a password login in the state, where consent will look for them.
  store.dispatch({ type: BIOMETRICENABLE, payload: { username: 'dealer1', password: 'ENCRYPTED==' } });
  // The list's own request gets an empty answer, so no test depends on the network.
  jest.spyOn(ServiceHandler, 'callService').mockResolvedValue({ retCode: 'S', vehicles: [] });
  // Null means no flag is stored, the case in which the question is asked; tests override it as
  // needed.
  kept.getItem.mockResolvedValue(null);
  kept.setItem.mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives chained promises twenty turns to finish. It does not advance timers, and a much longer
 * chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * The count is of focus events on one mounted screen, not of mounts.
 */
async function showAndFocus(times = 1) {
  const view = render(
    <Provider store={store}>
      <VehiclesList navigation={navigation} />
    </Provider>,
  );
  for (let i = 0; i < times; i += 1) {
    await act(async () => focusListeners.forEach((listener) => listener()));
    await settle();
  }
  return view;
}

/** Presses the prompt's first button ("ok"). */
async function consent() {
  // The third argument is the confirm callback. Destructuring fails if the prompt was never shown,
  // so calling this also requires that it was.
  const [, , confirm] = ask.mock.calls[0];
  await act(async () => confirm?.());
  await settle();
}

describe('biometric enrolment prompt', () => {
  it('asks once per screen while no flag is stored, with the Confirm title and the "ok" button', async () => {
    await showAndFocus(2);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toBe('Confirm');
    expect(ask.mock.calls[0][1]).toBe('Would you like to integrate biometric id for login');
    expect(ask.mock.calls[0][4]).toBe('ok');
  });

  // Any stored string counts as an answer already given, even an empty one or 'false'; the test is
  // for null, not for truthiness.
  it.each(['true', '', 'false'])('never asks while the flag holds %p', async (flag) => {
    kept.getItem.mockResolvedValue(flag);
    await showAndFocus();
    expect(ask).not.toHaveBeenCalled();
  });

  // The password is passed on in the encrypted form the state holds.
  it('on consent stores the encrypted password, then the flag', async () => {
    secure.setCredentials.mockResolvedValue(true);
    await showAndFocus();
    await consent();
    expect(secure.setCredentials).toHaveBeenCalledWith('dealer1', 'ENCRYPTED==');
    expect(kept.setItem).toHaveBeenCalledWith(BIOMETRIC_FLAG_KEY, 'true');
  });

  // The store can say no by resolving to false or by rejecting. Both must end without a flag and
  // without a message, since a flag would claim an entry that was not written.
  it.each([
    ['refuses', () => secure.setCredentials.mockResolvedValue(false)],
    ['fails', () => secure.setCredentials.mockRejectedValue(new Error('no biometrics enrolled'))],
  ])('writes no flag when the secure store %s', async (_how, arrange) => {
    arrange();
    await showAndFocus();
    await consent();
    expect(kept.setItem).not.toHaveBeenCalled();
    expect(tell).not.toHaveBeenCalled();
  });

  // The question still appears, because the credentials are looked at only after consent.
  it('stores nothing when there are no login credentials to store', async () => {
    store.dispatch({ type: BIOMETRICENABLE, payload: { username: '', password: '' } });
    await showAndFocus();
    await consent();
    expect(secure.setCredentials).not.toHaveBeenCalled();
    expect(kept.setItem).not.toHaveBeenCalled();
  });

  it('shows the error when the flag cannot be read, and asks nothing', async () => {
    kept.getItem.mockRejectedValue(new Error('storage unavailable'));
    await showAndFocus();
    expect(tell).toHaveBeenCalledWith('storage unavailable');
    expect(ask).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the flag is missing', () => undefined],
    ['the flag cannot be read', () => kept.getItem.mockRejectedValue(new Error('storage unavailable'))],
  ])('neither asks nor tells when the screen closes before the flag is read (%s)', async (_case, arrange) => {
    // Must run before the implementation is captured below, so that the held read ends the way
    // this case wants.
    arrange();
    let release: () => void = () => undefined;
    const read = kept.getItem.getMockImplementation();
    // Wraps the arranged answer so that it is given only when release() is called.
    kept.getItem.mockImplementation(
      (key) => new Promise((resolve, reject) => (release = () => void read!(key).then(resolve, reject))),
    );
    const view = await showAndFocus();
    view.unmount();
    // The answer arrives after the unmount, so the screen's life check has to stop both the
    // question and the error message.
    release();
    await settle();
    expect(ask).not.toHaveBeenCalled();
    expect(tell).not.toHaveBeenCalled();
  });
});
