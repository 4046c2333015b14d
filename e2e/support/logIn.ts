// Logging in through the login screen, as a dealer does, for every journey:
// the fields are filled until they hold the text (the page may still be
// starting), and All Vehicles' offer to set up fingerprint login, which a
// fresh browser always gets, is answered so that it does not cover the app.
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from './demoService';
import { openApp, see } from './journey';
import { tapByHand, typeByHand } from './person';

export const BIOMETRIC_OFFER = 'Would you like to integrate biometric id for login';

export const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

/** Reaches the field by hand and types the text into it until the field holds it. */
export async function fillSteadily(field: Locator, text: string): Promise<void> {
  await typeByHand(field.page(), field, text);
}

/** Answers the fingerprint offer if it comes within the wait; true when it came. */
export async function answerBiometricOffer(
  page: Page,
  answer: 'ok' | 'Cancel' = 'Cancel',
  timeoutMs = 15_000,
): Promise<boolean> {
  const offer = alertDialog(page).getByText(BIOMETRIC_OFFER);
  const shown = await offer.waitFor({ state: 'visible', timeout: timeoutMs }).then(
    () => true,
    () => false,
  );
  if (!shown) return false;
  await tapByHand(page, alertDialog(page).getByRole('button', { name: answer, exact: true }));
  await alertDialog(page).waitFor({ state: 'detached' });
  return true;
}

export interface LogInOptions {
  password?: string;
  /** How to answer the fingerprint offer; null leaves it on screen for the journey. */
  biometricAnswer?: 'ok' | 'Cancel' | null;
}

/** From the login screen on display: logs in and waits for the tab bar, the offer answered. */
export async function logInOnScreen(page: Page, userName: string, options: LogInOptions = {}): Promise<void> {
  const { password = DEMO_PASSWORD, biometricAnswer = 'Cancel' } = options;
  await see(page, 'USERLOGIN');
  await fillSteadily(page.getByPlaceholder('Username').first(), userName);
  await fillSteadily(page.getByPlaceholder('Password'), password);
  await tapByHand(page, page.getByText('LOGIN', { exact: true }));
  await page.getByTestId('tab-VehiclesList').waitFor({ state: 'visible' });
  if (biometricAnswer !== null) await answerBiometricOffer(page, biometricAnswer);
}

/** Opens the app and logs in through its login screen. */
export async function logIn(
  page: Page,
  baseUrl: string,
  userName = 'dealer1',
  options: LogInOptions = {},
): Promise<void> {
  await openApp(page, `${baseUrl}/`);
  await logInOnScreen(page, userName, options);
}
