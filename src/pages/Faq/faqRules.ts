// The FAQ page's rule: which entries of the translation table become rows.
import type { FaqEntry } from '../../i18n/content/faq';
import { member } from '../../contract/read';

/**
 * The rows of the FAQ table: one per entry with a question, in the table's
 * order. A table that is not a list (a missing key gives a text) has no rows.
 * An answer is HTML only when its `htmlType` is exactly true.
 */
export function faqEntries(table: unknown): FaqEntry[] {
  if (!Array.isArray(table)) return [];
  return table.flatMap((entry) => {
    const title = member(entry, 'title');
    if (typeof title !== 'string') return [];
    const data = member(entry, 'data');
    return [{ title, data: typeof data === 'string' ? data : '', htmlType: member(entry, 'htmlType') === true }];
  });
}
