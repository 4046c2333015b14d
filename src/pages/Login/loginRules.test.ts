/*
 * Checks the login rules as plain functions, without a screen or a store. Tables of cases cover
 * which status changes fire which effects, which text an answer yields, how a user id is read and
 * what the device record holds. The edge cases matter most: unchanged statuses, missing bodies,
 * null members and empty tokens.
 */
import {
  answerMessage,
  answerUserId,
  buildDeviceRecord,
  statusEffects,
  UNREACHABLE_MESSAGE,
  type StatusEffect,
  type WatchedStatuses,
} from './loginRules';

/**
 * The forgotten-password status defaults to null, so rows about the login alone leave it unchanged
 * on both sides.
 */
const at = (
  loginStatus: WatchedStatuses['loginStatus'],
  forgetPwdStatus: WatchedStatuses['forgetPwdStatus'] = null,
) => ({
  loginStatus,
  forgetPwdStatus,
});

describe('statusEffects', () => {
  // Columns are previous, next and expected effects. Where both statuses change at once, the login
  // effect comes first, and `toEqual` holds that order.
  it.each<[string, WatchedStatuses, WatchedStatuses, StatusEffect[]]>([
    ['login pending fires nothing', at('E'), at(null), []],
    ['login success', at(null), at('S'), ['loginSucceeded']],
    ['login failure', at(null), at('E'), ['loginFailed']],
    ['first answer of the run', at(undefined), at('E'), ['loginFailed']],
    ['an unchanged failure does not fire again', at('E'), at('E'), []],
    ['an unchanged success does not fire again', at('S'), at('S'), []],
    ['failure straight after success', at('S'), at('E'), ['loginFailed']],
    ['forgot password accepted', at(null, null), at(null, 'S'), ['forgetPasswordAnswered']],
    ['forgot password refused', at(null, null), at(null, 'E'), ['forgetPasswordAnswered']],
    ['forgot password pending fires nothing', at(null, 'S'), at(null, null), []],
    ['an unchanged forgot-password status does not fire', at(null, 'E'), at(null, 'E'), []],
    ['both at once', at(null, null), at('E', 'S'), ['loginFailed', 'forgetPasswordAnswered']],
  ])('%s', (_name, previous, next, expected) => {
    expect(statusEffects(previous, next, 'S', 'E')).toEqual(expected);
  });

  it('compares with the texts it is given for success and failure', () => {
    // The status did change, from null to 'S', but 'S' equals neither 'OK' nor 'KO', so nothing
    // fires.
    expect(statusEffects(at(null), at('S'), 'OK', 'KO')).toEqual([]);
  });
});

describe('answerMessage', () => {
  it('tells in plain words that the server could not be reached', () => {
    expect(answerMessage(undefined, 'msg')).toBe('Unable to reach the server. Please try again.');
  });

  // The last two rows mark the border: a record whose member is missing or null gives an empty
  // text, while an answer that is no record gives the unreachable message.
  it.each<[string, unknown, 'msg' | 'message', string]>([
    [
      'the login message',
      { returnStatus: 'E', msg: 'Invalid user name or password' },
      'msg',
      'Invalid user name or password',
    ],
    ['the forgot-password message', { returnStatus: 'S', message: 'Mail sent' }, 'message', 'Mail sent'],
    ['no body', undefined, 'msg', UNREACHABLE_MESSAGE],
    ['a null body', null, 'message', UNREACHABLE_MESSAGE],
    ['an error value', new Error('Network request failed'), 'msg', UNREACHABLE_MESSAGE],
    ['an empty text body', '', 'msg', UNREACHABLE_MESSAGE],
    ['a body without the member', { returnStatus: 'E' }, 'msg', ''],
    ['a null message', { returnStatus: 'E', msg: null }, 'msg', ''],
  ])('%s', (_name, answer, memberName, expected) => {
    expect(answerMessage(answer, memberName)).toBe(expected);
  });
});

describe('answerUserId', () => {
  // The id keeps its type: the text '1002' stays text and is not turned into a number.
  it.each<[unknown, string | number | null]>([
    [{ userId: 1001 }, 1001],
    [{ userId: '1002' }, '1002'],
    [{ returnStatus: 'E' }, null],
    [new Error('down'), null],
    [undefined, null],
  ])('%p gives %p', (answer, expected) => {
    expect(answerUserId(answer)).toBe(expected);
  });
});

describe('buildDeviceRecord', () => {
  const facts = { versionName: '2.1', deviceId: 'dev-1', platformName: 'android' };

  it('keeps the members in the order the registration expects', () => {
    // Compares the key list because `toEqual` on objects ignores the order of members.
    expect(Object.keys(buildDeviceRecord(1001, 'tok', facts))).toEqual([
      'appName',
      'userID',
      'versionID',
      'deviceID',
      'deviceToken',
      'deviceType',
    ]);
  });

  // An empty token counts as none and becomes null, like undefined.
  it.each<[string | null | undefined, string | null]>([
    ['tok-123', 'tok-123'],
    [null, null],
    ['', null],
    [undefined, null],
  ])('token %p is sent as %p', (token, expected) => {
    expect(buildDeviceRecord(1001, token, facts)).toEqual({
      appName: 'Tarvex',
      userID: 1001,
      versionID: '2.1',
      deviceID: 'dev-1',
      deviceToken: expected,
      deviceType: 'android',
    });
  });
});
