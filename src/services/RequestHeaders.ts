// Header records of the service calls. Each member becomes one HTTP header of
// the same name; a member that is absent is not sent.
import { Config } from './config';

export type RequestHeaders = {
  appName?: string;
  auth?: string;
  authId?: string;
  'Content-Type'?: string;
};

/** The part of the login slice that the after-login headers are built from. */
export type LoginCredentials = {
  userId: string | number | null | undefined;
  jwt: string | null | undefined;
};

const APP_NAME = 'ZNQ';
const JSON_CONTENT = 'application/json';

/** Login, forgotten password and password reset. */
export function preLoginHeaders(): RequestHeaders {
  return { appName: APP_NAME, auth: Config.preLoginAuth, 'Content-Type': JSON_CONTENT };
}

/**
 * Every dealer call after login: the login response's JWT as `auth`, sent as
 * is, and the user id as text. A member the login slice does not hold (no
 * login yet) is left out rather than sent as "null".
 */
export function afterLoginHeaders(login: LoginCredentials): RequestHeaders {
  const headers: RequestHeaders = { appName: APP_NAME };
  if (login.jwt !== null && login.jwt !== undefined) {
    headers.auth = login.jwt;
  }
  if (login.userId !== null && login.userId !== undefined) {
    headers.authId = String(login.userId);
  }
  headers['Content-Type'] = JSON_CONTENT;
  return headers;
}

/** The on-premise registration service gets the content type only. */
export function onPremiseHeaders(): RequestHeaders {
  return { 'Content-Type': JSON_CONTENT };
}
