/*
 * Opens the app's text screens from the side menu and checks the text and weight they are drawn
 * with, not their source markup. openFromMenu waits for the new title before a document is looked
 * up, and last() picks the screen on top. documentText then squeezes the whitespace, so expected
 * phrases need not know where lines break.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkAccessibility } from '../support/accessibility';
import { journey, see } from '../support/journey';
import { logIn } from '../support/logIn';
import { chooseFromMenu, tapByHand } from '../support/person';

async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await chooseFromMenu(page, entry);
  await page.waitForFunction((expected) => document.title === expected, title);
}

/** The visible text of the one document on screen. */
async function documentText(page: Page, testID: string): Promise<string> {
  const document = page.getByTestId(testID).last();
  await document.waitFor({ state: 'visible' });
  // innerText gives the text as laid out. The \s class also covers non-breaking spaces, so these
  // become plain spaces and match the phrases typed below.
  return (await document.innerText()).replace(/\s+/g, ' ');
}

const faqRow = (page: Page, question: RegExp) => page.getByRole('button', { name: question }).last();
/**
 * Answers are numbered from 0 while the questions start at 1: question "3." belongs to
 * faq-answer-2.
 */
const answer = (page: Page, index: number) => page.getByTestId(`faq-answer-${index}`).last();

export default [
  journey('Terms, AboutUs and ContactUs show their documents', async ({ page, baseUrl }) => {
    await logIn(page, baseUrl);

    await openFromMenu(page, 'Terms', 'Terms & Conditions - Tarvex');
    await see(page, 'Terms & Conditions');
    const terms = await documentText(page, 'terms-document');
    for (const part of [
      'PART A – ACCOUNT',
      'PART B – AUCTIONS & PURCHASES',
      'PART C – GENERAL',
      '4. Bids',
      '“Buy Now”',
    ]) {
      assert.ok(terms.includes(part), `the terms show "${part}"`);
    }
    // Finds leftovers such as "&nbsp;" or "<p>". A plain ampersand, as in "AUCTIONS & PURCHASES",
    // passes because no letters and semicolon follow it directly.
    assert.doesNotMatch(terms, /&[a-z]+;|<\/?[a-z]+>/, 'entities and tags are laid out, not shown');
    await checkAccessibility(page, 'Terms');

    await openFromMenu(page, 'AboutUs', 'AboutUs - Tarvex');
    const about = await documentText(page, 'about-document');
    // The document must begin with its heading, so style rules or markup shown ahead of it would
    // fail here.
    assert.ok(about.startsWith('Tarvex Dealer'), about.slice(0, 40));
    assert.doesNotMatch(about, /text-align/);
    const heading = page.getByTestId('about-document').last().getByText('Tarvex Dealer', { exact: true });
    // Computed style reports bold as the number 700, whether the source used a tag or a style.
    assert.equal(await heading.evaluate((element) => getComputedStyle(element).fontWeight), '700');
    await checkAccessibility(page, 'AboutUs');

    await openFromMenu(page, 'Contact', 'ContactUs - Tarvex');
    const contact = await documentText(page, 'contact-document');
    for (const text of [
      'Dear Dealer',
      'dealers@tarvex.example',
      'user name and mobile number',
      '+971 4 000 0000',
      'Sunday to Thursday',
    ]) {
      assert.ok(contact.includes(text), `the contact page shows "${text}"`);
    }
    await checkAccessibility(page, 'ContactUs');
  }),

  journey('the FAQ opens and closes rows on their own, answer 3 as formatted HTML', async ({ page, baseUrl }) => {
    await logIn(page, baseUrl);
    await openFromMenu(page, 'Faq', 'FAQ - Tarvex');
    const rows = page.getByTestId('faq-list').last().getByRole('button');
    await rows.first().waitFor({ state: 'visible' });
    assert.equal(await rows.count(), 10);
    // The count includes hidden elements, so a closed answer must be absent from the page, not
    // just invisible.
    assert.equal(await page.locator('[data-testid^="faq-answer-"]').count(), 0, 'all rows start closed');
    await checkAccessibility(page, 'FAQ, closed');

    // The anchor keeps the pattern to the row's own number; without it "13. " would match as well.
    const third = faqRow(page, /^3\. /);
    await tapByHand(page, third);
    assert.equal(await third.getAttribute('aria-expanded'), 'true');
    const vat = answer(page, 2).getByText('5% VAT', { exact: true });
    await vat.waitFor({ state: 'visible' });
    assert.equal(await vat.evaluate((element) => getComputedStyle(element).fontWeight), '700', 'bold comes out bold');
    const third_text = await answer(page, 2).innerText();
    assert.doesNotMatch(third_text, /<\/?(p|ul|li|b|span)\b/, 'the tags are laid out, not shown');
    assert.match(third_text, /AED 500 for amounts above AED 20,000/);

    await tapByHand(page, faqRow(page, /^1\. /));
    await answer(page, 0)
      .getByText(/Only registered motor dealers/)
      .waitFor({ state: 'visible' });
    assert.equal(await page.locator('[data-testid^="faq-answer-"]').count(), 2, 'two rows open at once');
    await checkAccessibility(page, 'FAQ, two rows open');

    // Closes the row opened first while the other is still open, which shows that each row keeps
    // its own state.
    await tapByHand(page, third);
    assert.equal(await third.getAttribute('aria-expanded'), 'false');
    assert.equal(await page.getByTestId('faq-answer-2').count(), 0);
    assert.equal(await page.getByTestId('faq-answer-0').count(), 1, 'the first row stays open');
  }),
];
