/*
 * Checks the pure row rules without rendering: which flags earn the label, and how an answer of
 * any shape becomes rows.
 */
import { bidRowsOf, getApprovedLabel } from './bidHistoryRules';

describe('bid history rows', () => {
  it.each([
    ['Y', 'Approved'],
    ['N', ''],
    ['', ''],
    ['y', ''],
    [null, ''],
  ])('the flag %j shows %j', (flag, label) => {
    expect(getApprovedLabel(flag)).toBe(label);
  });

  it('reads every bid, with nothing in place of a missing member', () => {
    const rows = bidRowsOf({
      retCode: 'S',
      bidHistory: [
        {
          description: '2022 Nissan Patrol',
          bidDetails: 'VIN X',
          bidDate: '2026-03-01 10:00:00',
          bid_approve_flag: 'Y',
          bidAmount: 25000,
        },
        { description: 'No amount', bid_approve_flag: 'N', bidAmount: null },
        'not a record',
      ],
    });
    // Three entries give two rows: the bare string is dropped, while the bid with a null amount
    // stays and shows ''.
    expect(rows).toEqual([
      {
        description: '2022 Nissan Patrol',
        bidDetails: 'VIN X',
        bidDate: '2026-03-01 10:00:00',
        approved: true,
        amount: '25000',
      },
      { description: 'No amount', bidDetails: '', bidDate: '', approved: false, amount: '' },
    ]);
  });

  // Each case is wrapped in its own array because it.each spreads a row into arguments; `[[]]`
  // therefore passes an empty array as `data`.
  it.each([
    [[]],
    [{ retCode: 'S' }],
    [{ retCode: 'S', bidHistory: null }],
    [{ retCode: 'S', bidHistory: 'none' }],
    [undefined],
  ])('%j holds no rows', (data) => {
    expect(bidRowsOf(data)).toEqual([]);
  });
});
