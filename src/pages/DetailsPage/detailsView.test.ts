/*
 * Exercises the rules behind the details screen by handing them literal answers, rows and live
 * records and comparing the plain results, with nothing rendered. Clock readings are passed in as
 * numbers, so the cases never wait for real time. The live update cases share one auction block
 * built from a details answer; applyBidUpdate returns a new block and leaves that one as it was,
 * so each case starts from the same state.
 */
import { bidUpdate } from '../../../test/fakeBidChannel';
import {
  applyBidUpdate,
  auctionFromDetails,
  auctionOver,
  bidderBarFor,
  detailsShownOf,
  endedBefore,
  liveBidOf,
  photoAddresses,
  photoCounterText,
  reportUrl,
  specValueOf,
} from './detailsView';

describe('specs value', () => {
  it.each([
    [[{ elementName: 'Make', elementValue: 'Nissan' }], ''],
    [[{ elementName: 'Specs', elementValue: 'GCC' }], 'GCC'],
    [
      [
        { elementName: 'SPECS', elementValue: 'US' },
        { elementName: 'specs', elementValue: 'GCC' },
      ],
      'GCC',
    ],
    [null, ''],
    [[null, 'x', { elementName: 'Specs' }], ''],
  ])('%j → %p', (rows, value) => {
    // Each match overwrites the one before, so "US" followed by "GCC" gives "GCC". Null rows, bare
    // strings and a Specs row without a value must pass through without throwing.
    expect(specValueOf(rows)).toBe(value);
  });
});

describe('what the details answer shows', () => {
  it('texts without "undefined", the empty price as 0, and the row\'s VIN when the answer names none', () => {
    // Only a price of exactly '' becomes the number 0; the 85000 below comes back as the text
    // "85000".
    const shown = detailsShownOf({ vehDesc: 'Patrol', vehPrice: '', year: 2021, kilometer: null }, 'GCC', 'ROWVIN');
    expect(shown).toEqual({
      title: 'Patrol',
      subtitle: '',
      badge: '',
      price: 0,
      watchListFlag: '',
      vinNumber: 'ROWVIN',
      bodyType: '',
      facts: { year: '2021', kilometer: '', specs: 'GCC', engineSize: '', transmission: '' },
    });
    expect(detailsShownOf({ vinNumber: 'OWNVIN', vehPrice: 85000 }, '', 'ROWVIN')).toMatchObject({
      vinNumber: 'OWNVIN',
      price: '85000',
    });
  });
});

describe('photos by origin', () => {
  it('a list row gives one address per photo, the VIN encoded', () => {
    const urls = photoAddresses({ vinNumber: 'A/B?1', noOfImagesProcessed: 2 }, false);
    expect(urls).toHaveLength(2);
    // Photos are numbered from zero, so the second of two ends in _1. Left unencoded, the slash
    // and question mark of the VIN would split the address.
    expect(urls[1]).toMatch(/A%2FB%3F1_1\.jpg\?tr=w-500,h-300,q-50$/);
  });

  it.each([['x'], [''], [undefined], [3]])('purchase history thumbnail %p gives no photo', (thumbnail) => {
    // The thumbnail's text must be longer than one character, so 'x' fails, and the photo count of
    // 5 plays no part.
    expect(photoAddresses({ vinNumber: 'V', thumbnailImageUrl: thumbnail, noOfImagesProcessed: 5 }, true)).toEqual([]);
  });

  it('purchase history with a thumbnail gives photo 0 only', () => {
    // The thumbnail only decides whether there is a photo; the address itself is built from the
    // VIN and index 0.
    const urls = photoAddresses({ vinNumber: 'V', thumbnailImageUrl: 'http://x/t.jpg', noOfImagesProcessed: 5 }, true);
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/V_0\.jpg/);
  });

  it.each([
    [-1, '1 /0'],
    ['12', '1 /12'],
    [1.5, '1 /0'],
    [100000, '1 /0'],
  ])('a photo count of %p shows %p', (count, text) => {
    // The addresses and the counter both rely on photoCount, so they must agree: the text '12'
    // counts as 12, while a negative, fractional or huge count reads as 0.
    expect(photoAddresses({ vinNumber: 'V', noOfImagesProcessed: count }, false).length).toBe(
      text === '1 /12' ? 12 : 0,
    );
    expect(photoCounterText(0, { noOfImagesProcessed: count })).toBe(text);
  });
});

describe('bar, end and report', () => {
  it.each([
    ['Y', 'Your are the highest bidder '],
    ['N', 'Your bid is outbided '],
    ['', null],
    [undefined, null],
  ])('flag %p', (flag, text) => {
    expect(bidderBarFor(flag)?.text ?? null).toBe(text);
  });

  it.each([
    ['2026-12-23 09:59:59', '2026-12-23 10:00:00', true],
    ['2026-12-23 10:00:00', '2026-12-23 10:00:00', false],
    ['2026-12-23T11:00:00', '2026-12-23 10:00:00', false],
    ['soon', '2026-12-23 10:00:00', false],
  ])('end %p at service time %p is over: %p', (end, now, over) => {
    // The comparison is strict, so an end equal to the service time is not over here; auctionOver
    // settles that tie by the time left.
    expect(endedBefore(end, now)).toBe(over);
  });

  it.each([
    ['time left since it arrived', '2026-12-23 10:00:10', 9_000, false],
    ['no time left since it arrived', '2026-12-23 10:00:10', 10_000, true],
    ['an end before its own service time', '2026-12-23 09:59:59', 0, true],
  ])('an auction with %s is over: %p', (_, expiresAt, elapsedMs, over) => {
    // Only the difference from the arrival reading of 1000 counts. The end lies 10 seconds after
    // the service time, so 9,000 ms leaves one second and 10,000 ms leaves none, which is already
    // over.
    const auction = auctionFromDetails({ maxOffer: 20000, expiresAt, server_time: '2026-12-23 10:00:00' }, 1000);
    expect(auctionOver(auction, 1000 + elapsedMs)).toBe(over);
  });

  it('encodes the VIN in the report address and has none without a VIN', () => {
    // Encoding the slash as %2F keeps the VIN a single segment of the path.
    expect(reportUrl('A B/C')).toMatch(/\/p\/CPO_Inspection_Reports\/A%20B%2FC\.pdf$/);
    expect(reportUrl('')).toBeNull();
  });
});

describe('a live update on the auction block', () => {
  // Arrives at clock reading 5. With no previous block, countdownKey starts at 1, flashSerial at 0
  // and extendedAt at null.
  const loaded = auctionFromDetails(
    { maxOffer: 20000, highestBidderFlag: 'Y', expiresAt: '2026-12-23 12:00:00', server_time: '2026-12-23 10:00:00' },
    5,
  );
  const vin = 'VIN1';

  it('a raise with a moved end: offer, stepper, bar and a fresh countdown', () => {
    // The end moves from 12:00:00 to 12:02:00, losing its "T" and its fraction, so the new pair
    // counts from arrival 9 and the same 9 marks the extension.
    const next = applyBidUpdate(
      loaded,
      bidUpdate({
        vinNumber: vin,
        userId: 1,
        bidOffer: '20500',
        highestBidFlag: 'N',
        offerExpiryDate: '2026-12-23T12:02:00.5',
        serverTime: '2026-12-23T10:01:00',
      }),
      vin,
      9,
    );
    expect(next).toMatchObject({
      maxOffer: 20500,
      amount: 21000,
      highestBidderFlag: 'N',
      expiresAt: '2026-12-23 12:02:00',
      serverTime: '2026-12-23 10:01:00',
      receivedAt: 9,
      countdownKey: loaded.countdownKey + 1,
      flashSerial: loaded.flashSerial + 1,
      extendedAt: 9,
    });
  });

  it.each([
    ['an earlier end', '2026-12-23 11:59:00'],
    ['the same end', '2026-12-23 12:00:00'],
  ])('%s is a new pair but no extension', (_case, offerExpiryDate) => {
    const update = bidUpdate({ vinNumber: vin, userId: 1, bidOffer: 20500, offerExpiryDate });
    // The key grows with each readable pair, even an unchanged one, but extendedAt needs an end
    // strictly later than 12:00:00.
    expect(applyBidUpdate(loaded, update, vin, 9)).toMatchObject({
      expiresAt: offerExpiryDate,
      countdownKey: loaded.countdownKey + 1,
      extendedAt: null,
    });
  });

  it('without a readable end the countdown counts on from the old pair', () => {
    const next = applyBidUpdate(
      loaded,
      bidUpdate({ vinNumber: vin, userId: 1, bidOffer: 20100, offerExpiryDate: 'later' }),
      vin,
      9,
    );
    // receivedAt must stay with the serverTime it belongs to: 9 beside the old pair would add 4 ms
    // to the countdown.
    expect(next).toMatchObject({
      expiresAt: loaded.expiresAt,
      serverTime: loaded.serverTime,
      receivedAt: 5,
      countdownKey: loaded.countdownKey,
      extendedAt: null,
    });
  });

  it("keeps the dealer's chosen amount while it is still a valid bid, else raises it to the minimum", () => {
    const chosen = { ...loaded, amount: 34000 };
    const update = (bidOffer: number) => bidUpdate({ vinNumber: vin, userId: 1, bidOffer });
    // 34000 still beats an offer of 32500, but an offer of 34000 equals it and pushes the amount
    // up to 34500.
    expect(applyBidUpdate(chosen, update(32500), vin, 9)).toMatchObject({ maxOffer: 32500, amount: 34000 });
    expect(applyBidUpdate(chosen, update(34000), vin, 9)).toMatchObject({ maxOffer: 34000, amount: 34500 });
    // Asked again after a gap: the same rule.
    const reloaded = auctionFromDetails({ maxOffer: 32500, expiresAt: loaded.expiresAt }, 9, chosen);
    expect(reloaded).toMatchObject({ maxOffer: 32500, amount: 34000 });
  });

  it.each([
    [{ vinNumber: 'OTHER', bidOffer: 30000 }],
    [{ vinNumber: vin, bidOffer: 'abc' }],
    [{ vinNumber: vin, bidOffer: -1 }],
    [{ vinNumber: vin, bidOffer: '' }],
  ])('ignores %j', (members) => {
    // The other VIN is turned away before its offer is read; the remaining records fail in
    // liveBidOf.
    expect(applyBidUpdate(loaded, bidUpdate({ userId: 1, ...members }), vin, 9)).toBeNull();
  });
});

describe("a live record's bid", () => {
  it.each([
    [20000, 20000],
    ['20000', 20000],
    ['15000.50', 15000],
    [15000.5, 15000],
    [' 7 ', 7],
    ['12abc', 12],
    [0, 0],
    ['', null],
    ['abc', null],
    [-1, null],
    ['-5', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e21, null],
  ])('%p reads as %p', (value, expected) => {
    // Zero is a real bid, not a missing one. 1e21 is finite but beyond the safe integers, so it
    // gives null; read through its text "1e+21" it would pass as 1.
    expect(liveBidOf(value)).toBe(expected);
  });
});
