/*
 * Checks which table entries become FAQ rows and when an answer counts as HTML, with the app's own
 * table and with malformed ones.
 */
import { faqData } from '../../i18n/content/faq';
import { faqEntries } from './faqRules';

describe('rows of the FAQ table', () => {
  it('keeps the ten entries in order, three of them HTML', () => {
    const rows = faqEntries(faqData);
    // The part before the first dot is the question's number, so "3. How much" gives "3".
    expect(rows.map((row) => row.title.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(rows.filter((row) => row.htmlType).map((row) => row.title.split('.')[0])).toEqual(['3', '7', '10']);
  });

  // In the last case the entry without a title and the null are dropped, leaving only Q.
  it.each<[string, unknown, number]>([
    ['a missing key (a text)', '[missing "en.faqData.data" translation]', 0],
    ['a record', { title: 'x' }, 0],
    ['nothing', undefined, 0],
    ['a list with entries lacking a question', [{ data: 'a' }, null, { title: 'Q', data: 'A' }], 1],
  ])('%s gives %i rows', (_, table, count) => {
    expect(faqEntries(table)).toHaveLength(count);
  });

  // Only the boolean true counts; the text "true" and the number 1 do not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('htmlType %j shows the answer as HTML: %s', (htmlType, html) => {
    expect(faqEntries([{ title: 'Q', data: '<b>A</b>', htmlType }])[0].htmlType).toBe(html);
  });
});
