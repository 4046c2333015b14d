// What the details tabs show, as pure functions of the service's answers: the
// technical rows without the Specs row, the option names, the five deal
// rows and the delivery date in its " DD-MMM-YYYY hh:mm:ss" form.
import { listMember, member, textOf } from '../../../contract/read';
import { parseServiceDate } from '../../../live/serviceDate';

/** One row of the Details tab: label on the left, value on the right. */
export interface DetailRow {
  key: string;
  label: string;
  value: string;
}

/** One option of the Options tab. */
export interface OptionRow {
  key: string;
  name: string;
}

/** The row whose value the facts bar shows already. */
const SPECS_ROW = 'specs';

export function isSpecsRow(elementName: unknown): boolean {
  return typeof elementName === 'string' && elementName.toLowerCase() === SPECS_ROW;
}

/** A row key: the service's `id`, or the row's place when it sent none (or a repeated one). */
function rowKeys(rows: unknown[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = member(row, 'id');
    const key = id === null ? '' : textOf(id);
    const unique = key !== '' && !seen.has(key) ? key : `row-${index}`;
    seen.add(unique);
    return unique;
  });
}

/** The technical rows in the order received, the Specs rows left out. */
export function detailRowsOf(answer: unknown): DetailRow[] {
  const rows = listMember(answer, 'detailList');
  const keys = rowKeys(rows);
  return rows
    .map((row, index) => ({
      key: keys[index],
      label: textOf(member(row, 'elementName')),
      value: textOf(member(row, 'elementValue')),
      specs: isSpecsRow(member(row, 'elementName')),
    }))
    .filter((row) => !row.specs)
    .map(({ key, label, value }) => ({ key, label, value }));
}

/** The option names in the order received. */
export function optionRowsOf(answer: unknown): OptionRow[] {
  const rows = listMember(answer, 'optionList');
  const keys = rowKeys(rows);
  return rows.map((row, index) => ({ key: keys[index], name: textOf(member(row, 'elementName')) }));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The delivery date as " DD-MMM-YYYY hh:mm:ss": a leading blank, English month
 * abbreviations in every language, the hour on the 12-hour clock (01 to 12)
 * without a marker. A missing or unreadable date gives the blank alone rather
 * than some other time.
 */
export function formatDeliveryDate(value: unknown): string {
  const fields = parseServiceDate(value);
  if (fields === null) return ' ';
  const d = new Date(fields);
  const hour = d.getUTCHours() % 12 || 12;
  const date = `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${String(d.getUTCFullYear()).padStart(4, '0')}`;
  return ` ${date} ${two(hour)}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** Translation key of a deal row's label and the answer's value for it. */
export interface DealRow {
  label: string;
  value: string;
}

/** The five rows of the Deal Details tab. */
export function dealRowsOf(answer: unknown): DealRow[] {
  const text = (name: string) => textOf(member(answer, name));
  return [
    { label: 'detailsPage.tabs.dealStatus', value: text('dealStatus') },
    { label: 'detailsPage.tabs.transactionRef', value: text('transactionRef') },
    { label: 'detailsPage.tabs.salesExecName', value: text('salesExec') },
    { label: 'detailsPage.tabs.contactNumber', value: text('contactNumber') },
    { label: 'detailsPage.tabs.deliveryPromiseDate', value: formatDeliveryDate(member(answer, 'deliveryDate')) },
  ];
}
