/*
 * Renders the FAQ page with the real translation table and checks how its rows open, close and
 * start again. Rows are found by test IDs that carry their position, and a closed row is
 * recognised by its answer not being in the tree. The language is set once for all tests, so the
 * test that changes it has to put it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import RenderHTML from 'react-native-render-html';

import { Localization } from '../../i18n/Localization';
import * as translation from '../../i18n/translate';
import Faq from './Faq';

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

/**
 * Takes the question's printed number, while the test IDs count from 0: row(3) finds faq-title-2.
 */
const row = (n: number) => screen.getByTestId(`faq-title-${n - 1}`);
/**
 * Uses queryBy, which gives null for a closed row where getBy would throw.
 */
const answer = (n: number) => screen.queryByTestId(`faq-answer-${n - 1}`);

it('shows ten closed rows, buttons labelled with their questions', () => {
  render(<Faq />);
  expect(screen.getAllByRole('button')).toHaveLength(10);
  expect(screen.getByLabelText('3. How much can I raise a bid, and is VAT included?')).toBeTruthy();
  for (let n = 1; n <= 10; n += 1) expect(answer(n)).toBeNull();
});

it('opens rows on their own, the third as HTML and the first as plain text, and closes them again', () => {
  render(<Faq />);
  fireEvent.press(row(3));
  fireEvent.press(row(1));
  expect(row(3).props.accessibilityState).toMatchObject({ expanded: true });
  // Two rows are open but only one HTML renderer exists, so the first answer went through plain
  // text.
  expect(screen.UNSAFE_getAllByType(RenderHTML)).toHaveLength(1);
  expect(screen.getByText(/Only registered motor dealers can use the app/)).toBeTruthy();
  expect(screen.getByText('5% VAT')).toBeTruthy();
  expect(answer(2)).toBeNull();

  fireEvent.press(row(3));
  expect(answer(3)).toBeNull();
  expect(answer(1)).not.toBeNull();
});

it('starts closed again each time the page is created', () => {
  const first = render(<Faq />);
  fireEvent.press(row(5));
  first.unmount();
  render(<Faq />);
  expect(answer(5)).toBeNull();
});

it('shows no rows, and does not fail, when the table is not a list', () => {
  // A missing key yields a text like this one instead of a list, which faqEntries turns into no
  // rows.
  const translate = jest.spyOn(translation, 'translate').mockReturnValue('[missing "en.faqData.data" translation]');
  render(<Faq />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  translate.mockRestore();
});

it('shows the same ten entries in Arabic', async () => {
  await Localization.setI18nConfig('ar');
  try {
    render(<Faq />);
    expect(screen.getAllByRole('button')).toHaveLength(10);
    expect(screen.getByLabelText('10. How can I contact you?')).toBeTruthy();
  } finally {
    // Runs even when an expectation fails, as beforeAll sets English only once.
    await Localization.setI18nConfig('en');
  }
});
