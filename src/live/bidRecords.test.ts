/*
 * Tests the two readers of live payloads. fast-check first generates arbitrary values and lists,
 * to show that nothing foreign gets through and nothing good is lost; a table then covers a
 * vehicle's event, where the record may leave its dealer out.
 */
import * as fc from 'fast-check';

import { readBidUpdate, readBidUpdates } from './bidRecords';

describe('reading live records', () => {
  it('never throws, and lets through only records for this dealer with a text VIN', () => {
    fc.assert(
      fc.property(fc.anything(), (payload) => {
        const updates = readBidUpdates(payload, '1001');
        const single = readBidUpdate(payload, '1001');
        // Both readers get the same payload, and whatever either lets through faces the same
        // checks.
        for (const update of single ? [...updates, single] : updates) {
          expect(typeof update.vinNumber).toBe('string');
          expect(String(update.userId)).toBe('1001');
        }
      }),
    );
  });

  it('keeps every well-formed record of a list for this dealer, in order', () => {
    // VINs have at least one character because an empty one is refused. The ids mix this dealer as
    // number and text with another dealer.
    const record = fc.record({
      vinNumber: fc.string({ minLength: 1 }),
      userId: fc.constantFrom<number | string>(1001, '1001', 1002),
      bidOffer: fc.nat(),
    });
    fc.assert(
      fc.property(fc.array(record), (records) => {
        const mine = records.filter((r) => String(r.userId) === '1001');
        expect(readBidUpdates(records, '1001')).toEqual(mine);
      }),
    );
  });
});

describe("a vehicle's record, whose event names the dealer", () => {
  it.each([
    ['names this dealer', { vinNumber: 'VIN1', userId: 1001 }, true],
    ['names this dealer as text', { vinNumber: 'VIN1', userId: '1001' }, true],
    ['names no dealer', { vinNumber: 'VIN1', bidOffer: 1 }, true],
    ['names another dealer', { vinNumber: 'VIN1', userId: 1002 }, false],
    ['names a dealer as null', { vinNumber: 'VIN1', userId: null }, false],
    ['has no VIN', { userId: 1001 }, false],
  ])('that %s passes: %p', (_case, record, passes) => {
    expect(readBidUpdate(record, '1001', { recipient: 'event' }) !== null).toBe(passes);
    // A list's record must always name its dealer.
    expect(readBidUpdate(record, '1001') !== null).toBe(passes && 'userId' in record);
  });
});
