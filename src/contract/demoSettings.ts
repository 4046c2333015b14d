// Settings that the app and the demo dealer service must agree on, with the
// demo's values. Both sides read the same environment variables, so a build
// pointed at another key or pre-login token changes both together.

export const DEMO_PRE_LOGIN_AUTH = 'DLR$AUTH1';
export const DEMO_PASSWORD_KEY = 'DemoKey-2026-AED';

/** The value, or the fallback when the value is absent or empty. */
export function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}
