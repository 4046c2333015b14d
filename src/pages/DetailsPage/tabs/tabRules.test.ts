/*
 * Checks the pure rules that turn service answers into tab rows, by passing literal answers and
 * comparing the results, with no rendering, store or clock. Odd input matters as much as good
 * input here: missing lists, repeated ids, nulls and unreadable dates must all give something that
 * can be shown.
 */
import { dealRowsOf, detailRowsOf, formatDeliveryDate, isSpecsRow, optionRowsOf } from './tabRules';

describe('delivery date', () => {
  // The hour is taken modulo 12 with 0 read as 12: 14 gives 02, 23 gives 11, and both 00 and 12
  // give 12. No marker is added, so morning and afternoon look alike. A `T` between date and time
  // is accepted like a blank.
  it.each([
    ['2020-03-05 14:07:09', ' 05-Mar-2020 02:07:09'],
    ['2026-12-31 00:30:00', ' 31-Dec-2026 12:30:00'],
    ['2026-01-01 12:00:59', ' 01-Jan-2026 12:00:59'],
    ['2026-07-09 23:59:01', ' 09-Jul-2026 11:59:01'],
    ['2026-02-10 01:02:03', ' 10-Feb-2026 01:02:03'],
    ['2026-05-17T09:45:00', ' 17-May-2026 09:45:00'],
  ])('%s reads %j', (value, expected) => {
    expect(formatDeliveryDate(value)).toBe(expected);
  });

  // Input that does not fit is refused, not repaired: 30 February does not roll over into March,
  // and a time with a zone is not converted.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['a number', 1583417229000],
    ['not a date', 'val0'],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['a date without a time', '2026-03-05'],
    ['a zone', '2026-03-05T10:00:00Z'],
  ])('%s shows the leading blank only', (_, value) => {
    expect(formatDeliveryDate(value)).toBe(' ');
  });
});

describe('technical rows', () => {
  // Only letter case is ignored. The name is not trimmed, so a trailing blank makes it an ordinary
  // row, and a name that is not a string never matches.
  it.each([
    ['Specs', true],
    ['SPECS', true],
    ['specs', true],
    ['sPeCs', true],
    ['Specs ', false],
    ['Spec', false],
    ['Specifications', false],
    [null, false],
  ])('%j is the Specs row: %s', (name, expected) => {
    expect(isSpecsRow(name)).toBe(expected);
  });

  it('keeps the order received and leaves out every Specs row', () => {
    const answer = {
      retCode: 'S',
      detailList: [
        { id: 1, elementName: 'Make', elementValue: 'Nissan' },
        { id: 2, elementName: 'SPECS', elementValue: 'GCC' },
        { id: 3, elementName: 'Year', elementValue: 2022 },
        { id: 4, elementName: 'specs', elementValue: 'US' },
        { id: 5, elementName: 'Colour', elementValue: null },
      ],
    };
    // Keys 1, 3 and 5 remain because rows are keyed before the Specs rows are dropped. The number
    // 2022 becomes text and a null value becomes an empty string.
    expect(detailRowsOf(answer)).toEqual([
      { key: '1', label: 'Make', value: 'Nissan' },
      { key: '3', label: 'Year', value: '2022' },
      { key: '5', label: 'Colour', value: '' },
    ]);
  });

  it('gives an empty list for an answer without rows, and keys rows without a usable id by place', () => {
    expect(detailRowsOf({ retCode: 'S' })).toEqual([]);
    expect(detailRowsOf(undefined)).toEqual([]);
    expect(detailRowsOf({ detailList: [{ elementName: 'Specs', elementValue: 'GCC' }] })).toEqual([]);
    const rows = detailRowsOf({
      detailList: [{ id: 7, elementName: 'A' }, { id: 7, elementName: 'B' }, { elementName: 'C' }],
    });
    // The first 7 is free and is kept, the second is a repeat and takes its place, `row-1`, and
    // the row without an id becomes `row-2`. Places count from 0.
    expect(rows.map((row) => row.key)).toEqual(['7', 'row-1', 'row-2']);
    expect(rows.map((row) => row.value)).toEqual(['', '', '']);
  });

  it('lists option names in order', () => {
    // The ids run 2, 1 to show that rows are not sorted by id.
    expect(
      optionRowsOf({
        optionList: [
          { id: 2, elementName: 'Sunroof' },
          { id: 1, elementName: 'Cruise Control' },
        ],
      }),
    ).toEqual([
      { key: '2', name: 'Sunroof' },
      { key: '1', name: 'Cruise Control' },
    ]);
    expect(optionRowsOf({ retCode: 'E' })).toEqual([]);
  });
});

describe('deal rows', () => {
  it('shows the five rows in order, the date in its pattern', () => {
    const rows = dealRowsOf({
      retCode: 'S',
      dealStatus: 'Sold',
      transactionRef: 'TRX-2026-000013',
      salesExec: 'Ahmed Saeed',
      contactNumber: '+97145550123',
      deliveryDate: '2026-03-05 14:07:09',
    });
    // Labels are translation keys, left for the tab to translate.
    expect(rows).toEqual([
      { label: 'detailsPage.tabs.dealStatus', value: 'Sold' },
      { label: 'detailsPage.tabs.transactionRef', value: 'TRX-2026-000013' },
      { label: 'detailsPage.tabs.salesExecName', value: 'Ahmed Saeed' },
      { label: 'detailsPage.tabs.contactNumber', value: '+97145550123' },
      { label: 'detailsPage.tabs.deliveryPromiseDate', value: ' 05-Mar-2026 02:07:09' },
    ]);
  });

  it('shows a refusal without a deal as empty values and no date', () => {
    expect(dealRowsOf({ retCode: 'E', retMsg: 'No deal found for this vehicle' }).map((row) => row.value)).toEqual([
      '',
      '',
      '',
      '',
      ' ',
    ]);
  });
});
