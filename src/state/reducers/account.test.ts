/*
 * Runs the account reducers over short lists of actions and compares the state that comes out,
 * with no store or middleware involved. Request slices are mostly driven through a pending action
 * and then its answer, because some values seen after the answer were set by the pending action.
 * Failed answers stand beside good ones: a missing payload, an error value, a text, or a status
 * under the wrong name. The checks also fix what outlives a later failure and which slices react
 * to RESET, so a change to an initial value or a handler shows up here.
 */
import * as T from '../actionTypes';
import {
  biometricEnable,
  biometricEnableInitialState,
  first,
  forgetPassword,
  login,
  loginInitialState,
  notification,
  profile,
  resetPassword,
  second,
  secondInitialState,
  timeOutEnable,
} from './account';
import { PLACEHOLDER, type SliceAction } from './helpers';

const pending = (type: string): SliceAction => ({ type });
/**
 * Leaves `payload` out altogether when it is undefined, so the action has the form of a request
 * that brought nothing back. It sets only type and payload, which is why plain actions such as
 * BIOMETRICENABLE are built with it too.
 */
const fulfilled = (type: string, payload?: unknown): SliceAction =>
  payload === undefined ? { type } : { type, payload };
const reset: SliceAction = { type: T.RESET };

/**
 * Builds an answer that counts as a successful login because `returnStatus` is "S". The name goes
 * in as `userProfile`, the member that the slice copies to `displayName`.
 */
const dealer = (userId: string, name: string, jwt: string) => ({
  returnStatus: 'S',
  userId,
  userProfile: name,
  jwt,
  msg: '',
});

describe('login slice', () => {
  // The pending action has to run first: a failed answer does not write `userId`, so the null
  // expected after a failure comes from pending. Without it `userId` would still be the initial
  // "".
  const afterLogin = (payload?: unknown) =>
    [pending(T.LOGIN_PENDING), fulfilled(T.LOGIN_FULFILLED, payload)].reduce(login, loginInitialState);

  it('starts logged out with no status', () => {
    expect(login(undefined, { type: '@@init' })).toEqual({ userId: '', displayName: '', loginStatus: null, jwt: '' });
  });

  it('marks the request pending without any identity', () => {
    // Starts from a logged-in state, so the null id and the empty token prove that pending cleared
    // them. From the initial state an empty `jwt` would prove nothing.
    const state = login(afterLogin(dealer('u1', 'Ali', 'jwt-1')), pending(T.LOGIN_PENDING));
    expect(state).toMatchObject({ data: PLACEHOLDER, userId: null, ready: false, loginStatus: null, jwt: '' });
  });

  it('takes the identity from a successful answer', () => {
    const answer = dealer('u1', 'Ali Motors', 'jwt-1');
    // Both `data` and `loginData` get the answer; they part ways only when a later login is
    // pending, fails or is reset.
    expect(afterLogin(answer)).toEqual({
      data: answer,
      loginData: answer,
      userId: 'u1',
      displayName: 'Ali Motors',
      ready: true,
      loginStatus: 'S',
      jwt: 'jwt-1',
    });
  });

  // Several rows carry a `userId` and a `jwt` on purpose, so that copying them without a good
  // status would be noticed. The last row has "S" in `retCode`, which does not count because login
  // tests `returnStatus`.
  it.each<[string, unknown]>([
    ['status "E"', { returnStatus: 'E', userId: 'u9', jwt: 'leaked', msg: 'Invalid credentials' }],
    ['no payload (transport failure)', undefined],
    ['an error value', new Error('Network request failed')],
    ['a text', 'Bad Gateway'],
    ['status in another member', { retCode: 'S', userId: 'u9', jwt: 'x' }],
  ])('fails on %s: userId null, jwt "", status "E", ready', (_label, payload) => {
    const state = afterLogin(payload);
    expect(state).toMatchObject({ userId: null, jwt: '', loginStatus: 'E', ready: true });
    // The slice starts with "" and pending sets null, so the two empty values mean different
    // things and must not be swapped.
    expect(state.userId).not.toBe('');
    // The failed answer itself stays in `data`, compared by identity, so its message can still be
    // read there; an absent payload is stored as null.
    expect(state.data).toBe(payload === undefined ? null : payload);
  });

  it('gives the second dealer\u2019s identity after two logins in a row', () => {
    const state = [
      pending(T.LOGIN_PENDING),
      fulfilled(T.LOGIN_FULFILLED, dealer('u1', 'First', 'jwt-1')),
      pending(T.LOGIN_PENDING),
      fulfilled(T.LOGIN_FULFILLED, dealer('u2', 'Second', 'jwt-2')),
    ].reduce(login, loginInitialState);
    expect(state).toMatchObject({ userId: 'u2', displayName: 'Second', jwt: 'jwt-2', loginStatus: 'S' });
  });

  it('keeps the earlier name and login answer when a later login fails', () => {
    const ok = dealer('u1', 'First', 'jwt-1');
    // Neither the pending handler nor the failure branch writes `loginData` or `displayName`, so
    // the first dealer's values survive while the id and token are gone.
    const state = [
      pending(T.LOGIN_PENDING),
      fulfilled(T.LOGIN_FULFILLED, ok),
      pending(T.LOGIN_PENDING),
      fulfilled(T.LOGIN_FULFILLED, { returnStatus: 'E' }),
    ].reduce(login, loginInitialState);
    expect(state).toMatchObject({ userId: null, jwt: '', displayName: 'First', loginData: ok });
  });

  it('reads a success without identity members as no value', () => {
    // Only the status decides success, so missing members are stored as null. The token is then
    // null, not the "" of the logged-out state.
    expect(afterLogin({ returnStatus: 'S' })).toMatchObject({ userId: null, displayName: null, jwt: null });
  });

  it('becomes the exact logged-out form on RESET', () => {
    // The logged-out form differs from the initial state: `userId` and `displayName` are null
    // instead of "", and `ready` is true. Code that tests for "" alone would miss a logout.
    expect(login(afterLogin(dealer('u1', 'Ali', 'jwt-1')), reset)).toEqual({
      data: '',
      loginData: '',
      userId: null,
      ready: true,
      loginStatus: null,
      displayName: null,
      jwt: '',
    });
    expect(login(loginInitialState, reset)).not.toBe(loginInitialState);
  });
});

describe('password slices', () => {
  // The lower-case row shows that the status comparison is exact: "s" is a failure.
  it.each<[string, 'S' | 'E', unknown]>([
    ['success', 'S', { returnStatus: 'S', msg: 'sent' }],
    ['status "E"', 'E', { returnStatus: 'E', msg: 'unknown user' }],
    ['lower-case "s"', 'E', { returnStatus: 's' }],
    ['no payload', 'E', undefined],
    ['an error value', 'E', new TypeError('fetch failed')],
  ])('forgetPassword: %s gives status %s', (_label, status, payload) => {
    // The explicit undefined is needed. With no second argument, `reduce` would take the first
    // action as the state; with undefined, the reducer falls back to its initial state.
    const state = [pending(T.FORGETPASSWORD_PENDING), fulfilled(T.FORGETPASSWORD_FULFILLED, payload)].reduce(
      forgetPassword,
      undefined,
    );
    // `userId` is null from the pending action, while `displayName` is still the initial ""
    // because no handler of this slice writes it.
    expect(state).toEqual({
      userId: null,
      displayName: '',
      forgetPasswordData: payload === undefined ? null : payload,
      forgetPwdStatus: status,
    });
  });

  it('forgetPassword pending clears the status and holds the placeholder', () => {
    const done = forgetPassword(undefined, fulfilled(T.FORGETPASSWORD_FULFILLED, { returnStatus: 'S' }));
    // Going back to null matters for listeners that compare by identity, such as useStatusChange:
    // with two successes in a row, "S" to null to "S" is seen, while "S" to "S" would not be.
    expect(forgetPassword(done, pending(T.FORGETPASSWORD_PENDING))).toMatchObject({
      forgetPasswordData: PLACEHOLDER,
      forgetPwdStatus: null,
      userId: null,
    });
  });

  it('resetPassword pending holds the loading placeholder until the answer arrives', () => {
    const done = resetPassword(undefined, fulfilled(T.RESETPASSWORD_FULFILLED, { userId: 'u3', userProfile: 'Reem' }));
    // The text is written out instead of using PLACEHOLDER, so changing the constant's value fails
    // here. The name "Reem" stays because pending only replaces `data` and `userId`.
    expect(resetPassword(done, pending(T.RESETPASSWORD_PENDING))).toEqual({
      data: 'Service 1 is Loading',
      userId: null,
      displayName: 'Reem',
    });
  });

  // None of these payloads has a status, yet the first one is taken, since this slice copies the
  // members whatever the status. A list has no `userId` member, so it gives null like a missing
  // payload.
  it.each<[string, unknown, unknown, unknown]>([
    ['an answer', { userId: 'u3', userProfile: 'Reem' }, 'u3', 'Reem'],
    ['no payload', undefined, null, null],
    ['a list', ['u3'], null, null],
  ])('resetPassword takes the identity of %s without a status test', (_label, payload, userId, displayName) => {
    const state = [pending(T.RESETPASSWORD_PENDING), fulfilled(T.RESETPASSWORD_FULFILLED, payload)].reduce(
      resetPassword,
      undefined,
    );
    expect(state).toMatchObject({ userId, displayName });
  });
});

describe('profile slice', () => {
  // The profile answer reports its status in `retCode`, not in the `returnStatus` of login. Texts
  // and the number 120 are mixed because the values are copied without conversion.
  const answer = {
    retCode: 'S',
    depositedAmount: '50000',
    emiratesID: '784-1990-1234567-1',
    fullName: 'Omar Haddad',
    passportNo: 'P1234567',
    totalLoyaltyPoints: 120,
    tradeLicenseNo: 'TL-7788',
    trnNumber: '100200300400500',
  };
  // What a failed answer must leave: even `data` becomes "", so unlike login the failed payload is
  // not kept.
  const emptied = {
    data: '',
    depositedAmount: '',
    emiratesID: '',
    fullName: '',
    passportNo: '',
    totalLoyaltyPoints: '',
    tradeLicenseNo: '',
    trnNumber: '',
    ready: true,
  };

  it('is pending with no user and not ready', () => {
    expect(profile(undefined, pending(T.PROFILE_PENDING))).toEqual({ data: PLACEHOLDER, userId: null, ready: false });
  });

  it('copies the seven members of a successful answer', () => {
    // Takes `retCode` out, so `members` holds just the fields that the slice is expected to copy.
    const { retCode: _status, ...members } = answer;
    expect(profile(undefined, fulfilled(T.PROFILE_FULFILLED, answer))).toEqual({
      data: answer,
      ...members,
      ready: true,
    });
  });

  it.each<[string, unknown]>([
    ['status "E"', { ...answer, retCode: 'E' }],
    ['no payload', undefined],
    ['an error value', new Error('timeout')],
    ['status under another name', { ...answer, retCode: undefined, retcode: 'S' }],
  ])('empties all seven fields on %s', (_label, payload) => {
    // Loads a full profile first. If a failure merely skipped the fields, "Omar Haddad" and the
    // rest would remain and the comparison would fail.
    const loaded = profile(undefined, fulfilled(T.PROFILE_FULFILLED, answer));
    expect(profile(loaded, fulfilled(T.PROFILE_FULFILLED, payload))).toEqual(emptied);
  });

  it('gives no value for a member a successful answer lacks', () => {
    // Null marks a field that a successful answer lacked, while "" marks a failed request, so the
    // two cases can be told apart.
    const state = profile(undefined, fulfilled(T.PROFILE_FULFILLED, { retCode: 'S', fullName: 'Omar' }));
    expect(state).toMatchObject({ fullName: 'Omar', passportNo: null, trnNumber: null });
  });
});

describe('small account slices', () => {
  const credentials = { username: 'omar', password: 'c2VjcmV0', appVersion: 10 };

  // A record is stored whole, `appVersion` included. Other payloads fall back to the empty
  // credentials, so reading `username` still works.
  it.each<[string, unknown, unknown]>([
    ['a credentials record', credentials, credentials],
    ['no payload', undefined, biometricEnableInitialState.biometricValues],
    ['a text', 'omar', biometricEnableInitialState.biometricValues],
  ])('biometricEnable stores %s', (_label, payload, expected) => {
    expect(biometricEnable(undefined, fulfilled(T.BIOMETRICENABLE, payload)).biometricValues).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['at first', undefined],
    ['after a payload that is no record', 'omar'],
  ])('biometricEnable holds the empty user name and password %s', (_label, payload) => {
    const state =
      payload === undefined
        ? biometricEnable(undefined, { type: '@@init' })
        : biometricEnable(undefined, fulfilled(T.BIOMETRICENABLE, payload));
    // toStrictEqual also rejects extra members that are undefined, which toEqual would let pass.
    // The values are written out so that a change to the initial state is noticed.
    expect(state.biometricValues).toStrictEqual({ username: '', password: '' });
  });

  it.each([true, false])('timeOutEnable stores the flag %p', (flag) => {
    // The flag starts as true, so only the false row proves that the payload is really stored.
    const start = timeOutEnable(undefined, { type: '@@init' });
    expect(start.timeOutDisplay).toBe(true);
    expect(timeOutEnable(start, { type: T.TIMEOUTENABLE, payload: flag }).timeOutDisplay).toBe(flag);
  });

  it.each<[unknown, unknown]>([
    [{ status: 'OK' }, { status: 'OK' }],
    [undefined, null],
  ])('notification stores the registration result %p', (payload, expected) => {
    // A missing payload must be stored as null: toEqual tells null from undefined, so leaving
    // `data` unset would fail.
    expect(notification(undefined, fulfilled(T.REGISTER_DEVICE_TOKEN, payload))).toEqual({ data: expected });
  });

  it('first follows its promise action and its plain action, and empties on RESET', () => {
    // The promise action fills `data` and the plain ACTION2 fills `result`, so each must leave the
    // other's member in place.
    const loaded = [
      pending(T.ACTION1_PENDING),
      fulfilled(T.ACTION1_FULFILLED, 'Action 1 Called'),
      fulfilled(T.ACTION2, 'Action 2 Called'),
    ].reduce(first, undefined);
    expect(loaded).toEqual({ data: 'Action 1 Called', result: 'Action 2 Called' });
    expect(first(loaded, reset)).toEqual({});
    expect(first(undefined, pending(T.ACTION1_PENDING))).toEqual({ data: PLACEHOLDER });
  });

  it('second keeps its results list and takes ACTION3 only', () => {
    expect(second(undefined, { type: '@@init' })).toEqual({ results: [] });
    expect(second(secondInitialState, fulfilled(T.ACTION3, 7))).toEqual({ results: [], data: 7 });
    // RESET must hand back the very same object here, whereas `first` drops its values on the same
    // action.
    expect(second(secondInitialState, reset)).toBe(secondInitialState);
  });

  // These slices do not take part in a logout; the biometric credentials, for one, remain after
  // RESET. Returning the same object also means that selectors comparing by identity see no
  // change.
  it.each([
    ['forgetPassword', forgetPassword],
    ['resetPassword', resetPassword],
    ['profile', profile],
    ['biometricEnable', biometricEnable],
    ['timeOutEnable', timeOutEnable],
    ['notification', notification],
  ] as const)('%s keeps its values on RESET', (_name, reducer) => {
    // The reducers have different state types and so cannot be called through one common type; the
    // cast opens them up for this loop only.
    const state = (reducer as (s: unknown, a: SliceAction) => unknown)(undefined, { type: '@@init' });
    expect((reducer as (s: unknown, a: SliceAction) => unknown)(state, reset)).toBe(state);
  });
});
