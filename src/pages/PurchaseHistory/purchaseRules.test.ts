/*
 * Checks the row rules with plain values, without rendering: the fallbacks for missing fields, the
 * column count at its limits, and which records are kept.
 */
import { gridColumns, mileageText, purchaseAmountText, purchaseRowsOf, thumbnailOf } from './purchaseRules';

describe('purchase rows', () => {
  it.each([
    [56000, '56000'],
    ['56000', '56000'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('an amount of %j reads %j', (amount, text) => {
    expect(purchaseAmountText(amount)).toBe(text);
  });

  // The unit brings its own spaces. A reading of '0' is shown, while a blank one drops the unit
  // too.
  it.each([
    [42310, '42310 Kms '],
    ['0', '0 Kms '],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('a mileage of %j reads %j', (kilometers, text) => {
    expect(mileageText(kilometers, ' Kms ')).toBe(text);
  });

  it.each([
    [{ thumbnailImageUrl: 'https://img.example/a.jpg' }, 'https://img.example/a.jpg'],
    [{ thumbnailImageUrl: '' }, null],
    [{ thumbnailImageUrl: '  ' }, null],
    [{}, null],
    [{ thumbnailImageUrl: 12 }, null],
  ])('the picture of %j is %j', (item, url) => {
    expect(thumbnailOf(item)).toBe(url);
  });

  // Each column needs 306, less one gap: 605 gives 611 / 306, still one, and 606 gives exactly
  // two. A width of 0 is raised to one.
  it.each([
    [299, 1],
    [300, 1],
    [605, 1],
    [606, 2],
    [1224, 4],
    [0, 1],
  ])('a width of %i holds %i cell(s)', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('keeps the records with a VIN, in order', () => {
    expect(purchaseRowsOf([{ vinNumber: 'B' }, null, 'x', { vehDesc: 'no vin' }, { vinNumber: 'A' }])).toEqual([
      { vinNumber: 'B' },
      { vinNumber: 'A' },
    ]);
    expect(purchaseRowsOf(undefined)).toEqual([]);
  });
});
