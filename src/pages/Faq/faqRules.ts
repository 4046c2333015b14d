// The FAQ page's rule: which entries of the translation table become rows.
import type { FaqEntry } from '../../i18n/content/faq';
import { isRecord } from '../../contract/read';

/**
 * The rows of the FAQ table: one per entry with a question, in the table's
 * order. A table that is not a list (a missing key gives a text) has no rows.
 * An answer is HTML only when its `htmlType` is exactly true.
 */
export function faqEntries(table: unknown): FaqEntry[] {
  if (!Array.isArray(table)) return [];
  return table
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.title === 'string')
    .map((entry) => ({
      title: entry.title as string,
      data: typeof entry.data === 'string' ? entry.data : '',
      htmlType: entry.htmlType === true,
    }));
}
