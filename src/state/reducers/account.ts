// Slices of the dealer's account: login, password requests, profile,
// biometric credentials, countdown display and device-token registration.
import {
  BIOMETRICENABLE,
  FORGETPASSWORD_FULFILLED,
  FORGETPASSWORD_PENDING,
  LOGIN_FULFILLED,
  LOGIN_PENDING,
  PROFILE_FULFILLED,
  PROFILE_PENDING,
  REGISTER_DEVICE_TOKEN,
  RESETPASSWORD_FULFILLED,
  RESETPASSWORD_PENDING,
  TIMEOUTENABLE,
} from '../actionTypes';
import { isRecord, member, type ServerText, succeeded } from '../../contract/read';
import { payloadOf, PLACEHOLDER, type SliceAction } from './helpers';
import { promiseSlice, type SliceReducer } from './promiseSlice';

/* ---------------------------------------------------------------- login */

export interface LoginState {
  /** The last login answer, or the placeholder while a login is under way. */
  data?: unknown;
  /** The last successful login answer. */
  loginData?: unknown;
  /** The dealer's id; null while a login is pending, after a failed one and after logout. */
  userId: ServerText;
  /** The name the side menu greets (the answer's `userProfile`). */
  displayName: ServerText;
  /** "S" after a successful login, "E" after any other answer, null before. */
  loginStatus: 'S' | 'E' | null;
  /** The token of every after-login request; "" when logged out. */
  jwt: ServerText;
  ready?: boolean;
}

export const loginInitialState: LoginState = {
  userId: '',
  displayName: '',
  loginStatus: null,
  jwt: '',
};

export const login: SliceReducer<LoginState> = promiseSlice(loginInitialState, {
  pending: LOGIN_PENDING,
  fulfilled: LOGIN_FULFILLED,
  onPending: () => ({ data: PLACEHOLDER, userId: null, ready: false, loginStatus: null, jwt: '' }),
  onFulfilled: (payload) => {
    if (succeeded(payload, 'returnStatus')) {
      return {
        data: payload,
        loginData: payload,
        userId: member(payload, 'userId') as ServerText,
        displayName: member(payload, 'userProfile') as ServerText,
        ready: true,
        loginStatus: 'S',
        jwt: member(payload, 'jwt') as ServerText,
      };
    }
    // userId stays as the pending action left it; loginData and
    // displayName keep the previous dealer's values.
    return { data: payload, ready: true, loginStatus: 'E', jwt: '' };
  },
  onReset: () => ({
    data: '',
    loginData: '',
    userId: null,
    ready: true,
    loginStatus: null,
    displayName: null,
    jwt: '',
  }),
});

/* ------------------------------------------------------ forgetPassword */

export interface ForgetPasswordState {
  userId: ServerText;
  displayName: ServerText;
  forgetPasswordData?: unknown;
  forgetPwdStatus?: 'S' | 'E' | null;
}

export const forgetPasswordInitialState: ForgetPasswordState = { userId: '', displayName: '' };

export const forgetPassword: SliceReducer<ForgetPasswordState> = promiseSlice(forgetPasswordInitialState, {
  pending: FORGETPASSWORD_PENDING,
  fulfilled: FORGETPASSWORD_FULFILLED,
  onPending: () => ({ forgetPasswordData: PLACEHOLDER, userId: null, forgetPwdStatus: null }),
  onFulfilled: (payload) => ({
    forgetPasswordData: payload,
    forgetPwdStatus: succeeded(payload, 'returnStatus') ? 'S' : 'E',
  }),
});

/* ------------------------------------------------------- resetPassword */

export interface ResetPasswordState {
  userId: ServerText;
  displayName: ServerText;
  data?: unknown;
}

export const resetPasswordInitialState: ResetPasswordState = { userId: '', displayName: '' };

export const resetPassword: SliceReducer<ResetPasswordState> = promiseSlice(resetPasswordInitialState, {
  pending: RESETPASSWORD_PENDING,
  fulfilled: RESETPASSWORD_FULFILLED,
  onPending: () => ({ data: PLACEHOLDER, userId: null }),
  onFulfilled: (payload) => ({
    data: payload,
    userId: member(payload, 'userId') as ServerText,
    displayName: member(payload, 'userProfile') as ServerText,
  }),
});

/* ------------------------------------------------------------- profile */

/** The seven profile members the slice copies from a successful answer. */
export const PROFILE_FIELDS = [
  'depositedAmount',
  'emiratesID',
  'fullName',
  'passportNo',
  'totalLoyaltyPoints',
  'tradeLicenseNo',
  'trnNumber',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

export type ProfileState = {
  data?: unknown;
  userId?: null;
  ready?: boolean;
} & { [field in ProfileField]?: ServerText };

export const profileInitialState: ProfileState = {};

export const profile: SliceReducer<ProfileState> = promiseSlice(profileInitialState, {
  pending: PROFILE_PENDING,
  fulfilled: PROFILE_FULFILLED,
  onPending: () => ({ data: PLACEHOLDER, userId: null, ready: false }),
  onFulfilled: (payload) => {
    const ok = succeeded(payload, 'retCode');
    const next: ProfileState = { data: ok ? payload : '', ready: true };
    for (const field of PROFILE_FIELDS) {
      next[field] = ok ? (member(payload, field) as ServerText) : '';
    }
    return next;
  },
});

/* ----------------------------------------------------- biometricEnable */

/** Credentials of the last successful login, kept for biometric login. */
export interface BiometricValues {
  username: string;
  /** The password already encrypted as the login request sends it. */
  password: string;
  appVersion?: number;
  [member: string]: unknown;
}

export interface BiometricEnableState {
  biometricValues: BiometricValues;
}

export const biometricEnableInitialState: BiometricEnableState = {
  biometricValues: { username: '', password: '' },
};

export function biometricEnable(
  state: BiometricEnableState = biometricEnableInitialState,
  action: SliceAction,
): BiometricEnableState {
  if (action.type !== BIOMETRICENABLE) return state;
  // Screens read members of this record directly, so only a record replaces
  // it; anything else leaves the empty credentials in place.
  const payload = payloadOf(action);
  return {
    ...state,
    biometricValues: isRecord(payload) ? (payload as BiometricValues) : biometricEnableInitialState.biometricValues,
  };
}

/* ------------------------------------------------------- timeOutEnable */

export interface TimeOutEnableState {
  /** Whether auction countdowns (and the bid controls) are shown. */
  timeOutDisplay: boolean | null;
}

export const timeOutEnableInitialState: TimeOutEnableState = { timeOutDisplay: true };

export function timeOutEnable(
  state: TimeOutEnableState = timeOutEnableInitialState,
  action: SliceAction,
): TimeOutEnableState {
  if (action.type !== TIMEOUTENABLE) return state;
  return { ...state, timeOutDisplay: payloadOf(action) as boolean | null };
}

/* -------------------------------------------------------- notification */

export interface NotificationState {
  /** The device-token registration result, or nothing, or an error value. */
  data?: unknown;
}

export const notificationInitialState: NotificationState = {};

export function notification(
  state: NotificationState = notificationInitialState,
  action: SliceAction,
): NotificationState {
  if (action.type !== REGISTER_DEVICE_TOKEN) return state;
  return { ...state, data: payloadOf(action) };
}

/* ------------------------------------------------------------ samples */

// The template's two sample slices live with the rest of the template samples.
export { first, firstInitialState, second, secondInitialState } from '../templateSamples';
export type { FirstState, SecondState } from '../templateSamples';
