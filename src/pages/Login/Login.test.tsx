/*
 * Runs the login screen against a real store, with the service calls, push, credential entry,
 * device facts and alerts replaced by fakes. A test queues service answers per endpoint in
 * `answers`, shows the screen, types and presses, then checks requests, store values, navigation
 * and alerts. Presses go through `press`, which waits for the handler's promises, while delayed
 * messages need the timers advanced by hand. The fake navigator, the store and the queues are
 * built anew before each test, so no login carries over to the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Localization } from '../../i18n/Localization';
import { secureCredentials } from '../../platform/secureCredentials';
import { PushNotifications } from '../../push/PushNotifications';
import { preLoginHeaders } from '../../services/RequestHeaders';
import { ServiceHandler, type ServiceResult } from '../../services/ServiceHandler';
import { getEncryptedPassword } from '../../services/password';
import { initializeStore, type AppStore } from '../../state/store';
import { alertWithMessage } from '../../ui/alerts';
import Login, { LOGIN_DELAY_MS, type LoginNavigation } from './Login';
import { UNREACHABLE_MESSAGE } from './loginRules';

// Jest lifts these mock calls above the imports, so the screen and what it imports get the fakes
// from their first load.
jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn() }));
jest.mock('../../push/PushNotifications', () => ({
  PushNotifications: { getToken: jest.fn(), subscribe: jest.fn() },
}));
jest.mock('../../platform/secureCredentials', () => ({
  secureCredentials: { hasCredentials: jest.fn(), getCredentials: jest.fn() },
}));
// Fixed facts that return in the expectations: version '2.1' shows up as the version line, as
// `versionID` '2.1' and as `appVersion` 21.
jest.mock('../../platform/device', () => ({
  getVersionName: () => '2.1',
  getBundleId: () => 'ae.tarvex.dealer',
  getDeviceId: async () => 'device-1',
  getPlatformName: () => 'android',
}));

/**
 * The `jest.mocked` calls change only the type; at run time these are the same functions the
 * screen calls.
 */
const alert = jest.mocked(alertWithMessage);
const push = jest.mocked(PushNotifications);
const credentials = jest.mocked(secureCredentials);

const DEALER = { returnStatus: 'S', userId: 1001, userProfile: 'Dealer One', jwt: 'jwt-of-dealer-one', msg: '' };
const REFUSED = { returnStatus: 'E', msg: 'Invalid user name or password' };

let store: AppStore;
/** The navigator as the screen sees it; `show` emits its focus event as a navigator does. */
let navigation: {
  navigate: jest.Mock;
  isFocused: () => boolean;
  addListener: jest.Mock;
  focus(): void;
  blur(): void;
};
let callService: jest.SpyInstance;
let callOnPremise: jest.SpyInstance;
/** Answers the dealer service gives, in order, per endpoint. */
let answers: Record<string, ServiceResult[]>;

beforeAll(async () => {
  // The tests find elements by their English texts, so the language has to be set before the first
  // render.
  await Localization.setI18nConfig('en');
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a resolved value set by one test would
  // still be there in the next. That is why the push token is set again below and the biometric
  // tests set their own credential results.
  jest.clearAllMocks();
  answers = {};
  store = initializeStore({}, { log: false });
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners[event as keyof typeof listeners];
      set?.add(listener);
      return () => set?.delete(listener);
    }),
    // Emitted inside `act`, so state changes made by the listeners are rendered before the next
    // expectation reads the screen.
    focus: () => act(() => listeners.focus.forEach((listener) => listener())),
    blur: () => act(() => listeners.blur.forEach((listener) => listener())),
  };
  // Reads `answers` at call time, so a test may fill it after this set-up. Each call takes the
  // first answer off its endpoint's queue; an unknown endpoint or a used-up queue gives undefined,
  // the same as a request that ended without a body.
  callService = jest
    .spyOn(ServiceHandler, 'callService')
    .mockImplementation(async (_headers, endpointKey) => answers[endpointKey]?.shift());
  callOnPremise = jest.spyOn(ServiceHandler, 'callOnPremiseService').mockResolvedValue({ retCode: 'S' });
  push.getToken.mockResolvedValue('push-token-1');
});

afterEach(() => {
  // Clearing mocks does not undo a spy, so the real methods are put back here.
  callService.mockRestore();
  callOnPremise.mockRestore();
});

/** Lets the promise chains of the pressed handler run to their end. */
async function settle() {
  await act(async () => {
    // Each turn lets promise callbacks already queued run, and twenty turns cover handlers that
    // await several calls in sequence. No timer is advanced, so delayed work stays pending.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

function asNavigation(): LoginNavigation {
  // The cast through `unknown` switches off the type check: a member the fake lacks would show up
  // only when the screen calls it.
  return navigation as unknown as LoginNavigation;
}

async function show() {
  render(
    <Provider store={store}>
      <Login navigation={asNavigation()} />
    </Provider>,
  );
  // Has to follow the render, because listeners are added in effects on mount; an earlier event
  // would reach nobody.
  navigation.focus();
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

function loginCalls() {
  // A recorded call is [headers, endpoint key, body], so index 2 of an entry is the request body.
  return callService.mock.calls.filter(([, endpointKey]) => endpointKey === 'login');
}

describe('Login screen', () => {
  it('draws the heading, both fields, the buttons and the version line', async () => {
    await show();
    expect(screen.getByText('USERLOGIN')).toBeTruthy();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByText('Forget Password?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fingerprint login' })).toBeTruthy();
    // The comparison is exact, with both trailing spaces. It works on one string because the
    // screen joins the parts before passing them as the child.
    expect(screen.getByTestId('login-version').props.children).toBe('Version 2.1  ');
  });

  it('keeps what is typed from the moment the screen is shown: nothing empties the fields a moment later', async () => {
    answers.login = [DEALER];
    await show();
    type('typed-early', 'secret-early');
    // Gives any delayed emptying of the fields ample time to run before the values are checked.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('login-username').props.value).toBe('typed-early');
    expect(screen.getByTestId('login-password').props.value).toBe('secret-early');
    await press('login-button');
    expect(loginCalls()[0][2]).toMatchObject({
      userName: 'typed-early',
      encryptedPassword: getEncryptedPassword('secret-early'),
    });
  });

  it('keeps what a password manager filled in before the focus event arrived', async () => {
    answers.login = [DEALER];
    render(
      <Provider store={store}>
        <Login navigation={asNavigation()} />
      </Provider>,
    );
    // Filled in the first frame; the navigator's focus event comes after it.
    type('dealer1', 'Filled@1234');
    navigation.focus();
    expect(screen.getByTestId('login-password').props.value).toBe('Filled@1234');
    await press('login-button');
    expect(loginCalls()[0][2]).toMatchObject({
      userName: 'dealer1',
      encryptedPassword: getEncryptedPassword('Filled@1234'),
    });
  });

  it("empties both fields every time the screen is shown again, so the last dealer's password never stays", async () => {
    answers.login = [DEALER, { ...DEALER, userId: 1002 }];
    await show();
    for (const [name, secret] of [
      ['dealer1', 'Demo@1234'],
      ['dealer2', 'Other@5678'],
    ]) {
      type(name, secret);
      await press('login-button');
      // The login moves on (the screen is left); the dealer logs out and the drawer shows it again.
      navigation.blur();
      // Blur is what empties the fields, and focus follows only to show that they are still empty
      // when the screen returns.
      navigation.focus();
      expect(screen.getByTestId('login-username').props.value).toBe('');
      expect(screen.getByTestId('login-password').props.value).toBe('');
    }
    // Both answers carry the same 'S', so the count of two shows that a repeated success is acted
    // on again.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('logs in: encrypted password sent, biometric values stored, VehiclesList opened with the user id, token registered', async () => {
    answers.login = [DEALER];
    await show();
    type('dealer1', 'Demo@1234');
    await press('login-button');

    // Comparing the whole list also proves that one press sends exactly one login request.
    expect(loginCalls()).toEqual([
      [
        preLoginHeaders(),
        'login',
        { userName: 'dealer1', encryptedPassword: getEncryptedPassword('Demo@1234'), appVersion: 21 },
      ],
    ]);
    expect(store.getState().biometricEnable.biometricValues).toEqual({
      username: 'dealer1',
      password: getEncryptedPassword('Demo@1234'),
      appVersion: 21,
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('VehiclesList', { userId: 1001 });
    expect(callOnPremise).toHaveBeenCalledWith('registerDeviceToken', {
      appName: 'Tarvex',
      userID: 1001,
      versionID: '2.1',
      deviceID: 'device-1',
      deviceToken: 'push-token-1',
      deviceType: 'android',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows each of two failures in a row and empties the fields each time; the token is still registered', async () => {
    // Both refusals have the same status and differ only in text, so the second alert shows that
    // an equal status from a new request is not taken for "no change".
    answers.login = [REFUSED, { returnStatus: 'E', msg: 'Account locked' }];
    push.getToken.mockResolvedValue(null);
    await show();

    type('dealer1', 'wrong-1');
    await press('login-button');
    expect(screen.getByTestId('login-username').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');

    type('dealer1', 'wrong-2');
    await press('login-button');

    expect(alert.mock.calls).toEqual([['Invalid user name or password'], ['Account locked']]);
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(callOnPremise).toHaveBeenCalledTimes(2);
    // The second registration, its record being argument 1. A refusal carries no `userId` and the
    // push service gave no token, so both members are sent as null.
    expect(callOnPremise.mock.calls[1][1]).toMatchObject({ userID: null, deviceToken: null });
  });

  it.each<[string, ServiceResult]>([
    ['no body', undefined],
    ['an error value', new Error('Network request failed')],
  ])('a login that ends with %s tells the dealer the server was not reached', async (_name, answer) => {
    answers.login = [answer];
    await show();
    type('dealer1', 'Demo@1234');
    await press('login-button');
    expect(alert.mock.calls).toEqual([['Unable to reach the server. Please try again.']]);
    // Pins the wording itself: the tests that compare with the constant would still pass if its
    // text changed.
    expect(UNREACHABLE_MESSAGE).toBe('Unable to reach the server. Please try again.');
  });

  it('a refusal with a null message shows an empty message, never "null"', async () => {
    answers.login = [{ returnStatus: 'E', msg: null }];
    await show();
    type('dealer1', 'wrong');
    await press('login-button');
    expect(alert.mock.calls).toEqual([['']]);
  });

  it('a biometric login sends the stored text unchanged and registers no token', async () => {
    credentials.hasCredentials.mockResolvedValue(true);
    // The stored password is already in the form the service takes. Passing it through
    // `getEncryptedPassword` again would change it and fail the comparison below.
    credentials.getCredentials.mockResolvedValue({ username: 'dealer2', password: 'c3RvcmVkLWFzLWlzPT0=' });
    answers.login = [{ ...DEALER, userId: 1002 }];
    await show();
    await press('fingerprint-button');

    expect(loginCalls()).toEqual([
      [preLoginHeaders(), 'login', { userName: 'dealer2', encryptedPassword: 'c3RvcmVkLWFzLWlzPT0=', appVersion: 21 }],
    ]);
    // The entry's values are kept for a later write of the entry, not the empty fields.
    expect(store.getState().biometricEnable.biometricValues).toEqual({
      username: 'dealer2',
      password: 'c3RvcmVkLWFzLWlzPT0=',
      appVersion: 21,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('VehiclesList', { userId: 1002 });
    expect(push.getToken).not.toHaveBeenCalled();
    expect(callOnPremise).not.toHaveBeenCalled();
  });

  it('the fingerprint button without a credential entry says biometrics are not enabled and sends nothing', async () => {
    credentials.hasCredentials.mockResolvedValue(false);
    await show();
    await press('fingerprint-button');
    expect(alert.mock.calls).toEqual([['You have not enabled the Biometrics Authentication.']]);
    // The entry is not opened at all when `hasCredentials` says there is none.
    expect(credentials.getCredentials).not.toHaveBeenCalled();
    expect(callService).not.toHaveBeenCalled();
  });

  it('a cancelled biometric check shows nothing and sends nothing', async () => {
    credentials.hasCredentials.mockResolvedValue(true);
    // Null stands for a check the dealer broke off. Unlike a missing entry, it raises no alert.
    credentials.getCredentials.mockResolvedValue(null);
    await show();
    await press('fingerprint-button');
    expect(alert).not.toHaveBeenCalled();
    expect(callService).not.toHaveBeenCalled();
  });

  it.each<[string, ServiceResult, string]>([
    [
      'accepted',
      { returnStatus: 'S', message: 'A new password was sent to your e-mail' },
      'A new password was sent to your e-mail',
    ],
    ['refused', { returnStatus: 'E', message: 'User name not found' }, 'User name not found'],
    ['unanswered', undefined, UNREACHABLE_MESSAGE],
  ])('forgot password %s: the dialog closes, the message follows 100 ms later', async (_name, answer, message) => {
    answers.forgetPassword = [answer];
    await show();
    await press('forget-password-link');
    // Text matching is on the whole string: the link on the form ends in a question mark, so this
    // finds only the dialog's title.
    expect(screen.getByText('Forget Password')).toBeTruthy();

    // The form's own field has the same placeholder and comes first in the tree, so index 1 is the
    // dialog's field.
    fireEvent.changeText(screen.getAllByPlaceholderText('Username')[1], 'dealer3');
    fireEvent.press(screen.getByText('Send'));
    await settle();

    expect(callService).toHaveBeenCalledWith(preLoginHeaders(), 'forgetPassword', { userName: 'dealer3' });
    expect(screen.queryByText('Forget Password')).toBeNull();
    // One millisecond short of the delay nothing may be shown, and the next one brings the
    // message. The dialog is already gone by then, as checked above.
    act(() => jest.advanceTimersByTime(LOGIN_DELAY_MS - 1));
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alert.mock.calls).toEqual([[message]]);
  });

  it('Cancel closes the forgot-password dialog without a request', async () => {
    await show();
    await press('forget-password-link');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Forget Password')).toBeNull();
    expect(callService).not.toHaveBeenCalled();
  });

  it('registers a new push token only once a login answer has arrived', async () => {
    answers.login = [DEALER];
    await show();
    // The callback the screen passed to `subscribe`; calling it plays the arrival of a new push
    // token.
    const onToken = push.subscribe.mock.calls[0][0]!;

    onToken('early-token');
    await settle();
    expect(callOnPremise).not.toHaveBeenCalled();

    type('dealer1', 'Demo@1234');
    await press('login-button');
    // Drops the registration made by the login itself, so the expectation below can be met only by
    // the fresh token. The mocked result stays in place.
    callOnPremise.mockClear();
    onToken('fresh-token');
    await settle();
    expect(callOnPremise).toHaveBeenCalledWith(
      'registerDeviceToken',
      expect.objectContaining({ userID: 1001, deviceToken: 'fresh-token' }),
    );
  });

  it('a login screen that is not shown does not act on the answers', async () => {
    answers.login = [REFUSED];
    // `show` still emits the focus event, so what keeps the alert away is the answer of
    // `isFocused`. It is replaced before the render.
    navigation.isFocused = () => false;
    await show();
    type('dealer1', 'wrong');
    await press('login-button');
    expect(alert).not.toHaveBeenCalled();
  });
});
