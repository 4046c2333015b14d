// The login screen's rules, free of rendering: which change of the store's
// statuses fires what, the texts the screen shows for an answer, and the
// request records it builds.
import type { DeviceRegistrationRecord } from '../../services/actions';
import { isRecord, member, textOf } from '../../contract/read';

/** Shown when a login or forgotten-password request ended without an answer body. */
export const UNREACHABLE_MESSAGE = 'Unable to reach the server. Please try again.';

/** The app name the on-premise registration expects. */
export const REGISTRATION_APP_NAME = 'Tarvex';

export type Status = 'S' | 'E' | null | undefined;

/** The statuses the screen watches, as read from the store. */
export interface WatchedStatuses {
  loginStatus: Status;
  forgetPwdStatus: Status;
}

/** What a change of the watched statuses asks the screen to do. */
export type StatusEffect = 'loginSucceeded' | 'loginFailed' | 'forgetPasswordAnswered';

/**
 * The effects of going from `previous` to `next`. Each status fires only when
 * it differs from its previous value; a change to "no value" (a request under
 * way) fires nothing. `success` and `error` are the texts the translation
 * tables give for the two statuses.
 */
export function statusEffects(
  previous: WatchedStatuses,
  next: WatchedStatuses,
  success: string,
  error: string,
): StatusEffect[] {
  const effects: StatusEffect[] = [];
  if (next.loginStatus !== previous.loginStatus) {
    if (next.loginStatus === success) effects.push('loginSucceeded');
    else if (next.loginStatus === error) effects.push('loginFailed');
  }
  if (next.forgetPwdStatus !== previous.forgetPwdStatus) {
    if (next.forgetPwdStatus === success || next.forgetPwdStatus === error) {
      effects.push('forgetPasswordAnswered');
    }
  }
  return effects;
}

/**
 * The text of a member of an answer. A request that ended without a body
 * (no connection, an HTTP error, a time-out) leaves no record to read, and
 * the dealer is told the server could not be reached instead of being shown
 * an empty dialog.
 */
export function answerMessage(answer: unknown, memberName: 'msg' | 'message'): string {
  return isRecord(answer) ? textOf(member(answer, memberName)) : UNREACHABLE_MESSAGE;
}

/** The `userId` of a login answer, or null when it carries none. */
export function answerUserId(answer: unknown): string | number | null {
  const userId = member(answer, 'userId');
  return typeof userId === 'string' || typeof userId === 'number' ? userId : null;
}

/** The login request body, members in the order sent. */
export interface LoginBody {
  userName: string;
  encryptedPassword: string;
  appVersion: number;
}

export function buildLoginBody(userName: string, encryptedPassword: string, appVersion: number): LoginBody {
  return { userName, encryptedPassword, appVersion };
}

/** What the device tells about itself for the registration. */
export interface DeviceFacts {
  versionName: string;
  deviceId: string;
  platformName: string;
}

export function buildDeviceRecord(
  userId: string | number | null | undefined,
  token: string | null | undefined,
  facts: DeviceFacts,
): DeviceRegistrationRecord {
  return {
    appName: REGISTRATION_APP_NAME,
    userID: userId ?? null,
    versionID: facts.versionName,
    deviceID: facts.deviceId,
    deviceToken: token ? token : null,
    deviceType: facts.platformName,
  };
}

/**
 * Whether a login answer has arrived in the login slice: `ready` is absent
 * before the first login of the run, false while one is under way and true
 * once an answer (or the logout that follows a login) has been applied.
 */
export function loginAnswerArrived(login: { ready?: boolean }): boolean {
  return login.ready === true;
}
