// Build configuration. Every value comes from an EXPO_PUBLIC_* variable, read
// statically (`process.env.EXPO_PUBLIC_X`) so that Expo inlines it into the
// bundle; the defaults point at the bundled demo dealer service. In a browser
// the demo addresses follow the page's own origin, elsewhere localhost:8080.
import { DEMO_PASSWORD_KEY, DEMO_PRE_LOGIN_AUTH, orDefault } from '../contract/demoSettings';

function demoOrigin(): string {
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && /^https?:$/.test(location.protocol ?? '')) {
    return location.origin;
  }
  return 'http://localhost:8080';
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const origin = demoOrigin();

export const Config = {
  /** "mock" turns mock mode on. */
  env: process.env.EXPO_PUBLIC_ENV ?? '',
  baseService: orDefault(process.env.EXPO_PUBLIC_BASE_SERVICE, `${origin}/api`),
  cloudSerivce: orDefault(process.env.EXPO_PUBLIC_CLOUD_SERVICE, `${origin}/cloud`),
  onPremiseService: orDefault(process.env.EXPO_PUBLIC_ONPREMISE_SERVICE, `${origin}/onprem`),
  googleSerivce: orDefault(process.env.EXPO_PUBLIC_GOOGLE_SERVICE, `${origin}/google`),
  IMAGEKIT_URL: orDefault(process.env.EXPO_PUBLIC_IMAGEKIT_URL, `${origin}/img/`),
  WEBSOCKET_URL: orDefault(process.env.EXPO_PUBLIC_WEBSOCKET_URL, origin),
  /** `auth` header of the calls made before login. */
  preLoginAuth: orDefault(process.env.EXPO_PUBLIC_PRE_LOGIN_AUTH, DEMO_PRE_LOGIN_AUTH),
  /** 16 ASCII characters: the AES-128 key of the password transport. */
  passwordKey: orDefault(process.env.EXPO_PUBLIC_PASSWORD_KEY, DEMO_PASSWORD_KEY),
  /** Scheme and host of the inspection report file server. */
  reportBaseUrl: orDefault(process.env.EXPO_PUBLIC_REPORT_BASE_URL, origin),
  /** A request with no answer after this long is aborted. */
  requestTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
};

export type AppConfig = typeof Config;
