/*
 * Checks the pure helpers behind the four vehicle lists by calling them on plain literals, with no
 * screen or store involved. The groups follow a load and what comes after it: choosing the filter,
 * building the request, reading the answer, wording and colouring a row, sorting, then applying
 * live bid updates. Two small builders supply rows and updates, so a case names only the members
 * it depends on. Where a case uses toBe on a row, it is the object's identity that matters:
 * unchanged rows must keep their object, not merely equal contents.
 */
import type { BidUpdate, VehicleListItem } from '../../contract/records';
import {
  applyBidUpdates,
  buildListRequest,
  clearedFilter,
  getbackgroundColor,
  hasBidBadge,
  isMarked,
  LOAD_FAILED_MESSAGE,
  listFailureMessage,
  needsFilterClear,
  priceLabel,
  rowKeys,
  rowsOf,
  shownText,
  sortList,
} from './listRules';

/**
 * Members left out stay undefined rather than empty, so a bare row has no mark, no offer and no
 * end.
 */
const row = (vinNumber: string, members: Partial<VehicleListItem> = {}): VehicleListItem => ({ vinNumber, ...members });
/**
 * The defaults describe an outbid record for dealer 1001 without a moved end. A case must override
 * userId to be ignored, or add offerExpiryDate to move the end.
 */
const update = (members: Partial<BidUpdate> & Pick<BidUpdate, 'vinNumber'>): BidUpdate => ({
  userId: 1001,
  bidOffer: 20000,
  highestBidFlag: 'N',
  serverTime: '2026-12-23 10:00:00',
  ...members,
});

describe('filter carry-over', () => {
  // The comparison is strict, so a null origin, a missing origin and a missing filter all differ
  // from every route and lead to a clear.
  it.each([
    [{ navigationState: 'AuctionVehicles' }, 'AuctionVehicles', false],
    [{ navigationState: 'AuctionVehicles' }, 'VehiclesList', true],
    [{ navigationState: 'PurchaseHistory' }, 'Deals', true],
    [{ navigationState: null }, 'WatchList', true],
    [{}, 'VehiclesList', true],
    [null, 'Deals', true],
  ] as const)('filter %j seen from %s: cleared %s', (filter, route, cleared) => {
    expect(needsFilterClear(filter, route)).toBe(cleared);
  });

  it('All Vehicles clears to empty code lists and no origin; the others to null lists without an origin', () => {
    // The null origin equals no route, so needsFilterClear keeps answering true for this filter
    // until one naming the route is stored.
    expect(clearedFilter('VehiclesList')).toEqual({
      minKm: null,
      maxKm: null,
      minPrice: null,
      maxPrice: null,
      minYear: null,
      maxYear: null,
      vehTypeList: [],
      makeList: [],
      modelList: [],
      colorList: [],
      navigationState: null,
    });
    for (const route of ['AuctionVehicles', 'Deals', 'WatchList'] as const) {
      const cleared = clearedFilter(route);
      // The member itself must be gone: toEqual would accept one that is present but undefined.
      expect(cleared).not.toHaveProperty('navigationState');
      expect([cleared.makeList, cleared.modelList, cleared.vehTypeList, cleared.colorList]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    }
  });
});

describe('list request', () => {
  const members = {
    minKm: 1000,
    maxKm: 90000,
    minPrice: null,
    maxPrice: 150000,
    vehTypeList: [],
    makeList: ['TOY'],
    modelList: null,
    colorList: ['WHT', 'BLK'],
    minYear: 2019,
    maxYear: null,
  };
  // The origin is added only here, so the request can be compared with the bare members to prove
  // that it is not sent.
  const filter = { ...members, navigationState: 'AuctionVehicles' };

  it.each(['A', 'O', 'D', 'W'] as const)(
    'type %s: members in order, filter copied, [] and null kept apart',
    (listType) => {
      const request = buildListRequest(1001, listType, filter);
      // toEqual ignores the order of members, so the order the service expects needs this separate
      // check on the keys.
      expect(Object.keys(request)).toEqual([
        'userId',
        'userProfile',
        'listType',
        'minKm',
        'maxKm',
        'minPrice',
        'maxPrice',
        'vehTypeList',
        'makeList',
        'modelList',
        'colorList',
        'minYear',
        'maxYear',
      ]);
      // An empty vehTypeList must stay [] and a null modelList must stay null. A leaked
      // navigationState would fail here as an extra member.
      expect(request).toEqual({ userId: 1001, userProfile: null, listType, ...members });
    },
  );

  it("copies the lists, so the request never shares the store's arrays", () => {
    const request = buildListRequest(1001, 'A', filter);
    // Equal contents are not enough: codesOf maps into a new array, so changing the request's list
    // cannot alter the stored filter.
    expect(request.makeList).not.toBe(filter.makeList);
  });

  it('sends no bound that is not a number, and nothing for a missing filter', () => {
    // '100' fails because it is text, NaN because it is not finite; neither is converted, both
    // become null.
    expect(buildListRequest(7, 'O', { minKm: '100', maxPrice: Number.NaN })).toMatchObject({
      minKm: null,
      maxPrice: null,
    });
    expect(buildListRequest(7, 'O', undefined)).toMatchObject({ makeList: null, minYear: null });
  });
});

describe('answers', () => {
  // retCode plays no part in the wording. A blank msg falls through to retMsg, and an Error's own
  // message is not shown; it gives the fixed text.
  it.each([
    [{ retCode: 'E', msg: 'No vehicles today' }, 'No vehicles today'],
    [{ retCode: 'E', msg: '', retMsg: 'Session expired' }, 'Session expired'],
    [{ retCode: 'E' }, LOAD_FAILED_MESSAGE],
    ['', LOAD_FAILED_MESSAGE],
    [new Error('Network request failed'), LOAD_FAILED_MESSAGE],
    [undefined, LOAD_FAILED_MESSAGE],
  ])('failure %p is told as %p', (answer, message) => {
    expect(listFailureMessage(answer)).toBe(message);
  });

  it('keys rows by VIN, a repeated VIN with a suffix', () => {
    // The count seen before each row makes the suffix: A meets 0, then 1, then 2, giving 'A',
    // 'A#1' and 'A#2'. The first row keeps the plain VIN, so a later duplicate does not change its
    // key.
    expect(rowKeys([row('A'), row('B'), row('A'), row('A')])).toEqual(['A', 'B', 'A#1', 'A#2']);
  });

  it('keeps every record, a row without a VIN with an empty one, and nothing else', () => {
    const answer = [row('A1'), null, { vehicleDesc: 'no vin' }, 'junk', row('B2')];
    // null and 'junk' are dropped because they are not records, while the record without a VIN
    // keeps its place with '' filled in.
    expect(rowsOf(answer).map((r) => r.vinNumber)).toEqual(['A1', '', 'B2']);
    expect(rowsOf(answer)[1].vehicleDesc).toBe('no vin');
    expect(rowsOf('nothing')).toEqual([]);
  });

  it('no live update reaches a row without a VIN', () => {
    const rows = rowsOf([{ vehicleDesc: 'no vin' }]);
    // Rows with an empty VIN are left out of the index, so even an update whose own VIN is empty
    // finds no row. The same object comes back because nothing changed.
    expect(applyBidUpdates(rows, [update({ vinNumber: '' })], 1001, false).rows[0]).toBe(rows[0]);
  });
});

describe('row texts', () => {
  // Texts pass through untouched. NaN is a number too, but it must not appear on screen as "NaN".
  it.each([
    [undefined, ''],
    [null, ''],
    [45000, '45000'],
    ['', ''],
    ['2021', '2021'],
    [Number.NaN, ''],
  ])('%p is shown as %p', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  // The offer is compared as a number after trimming, so 0 and '0' both count as no bid.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [15000, true],
    ['15000', true],
  ])('offer %p draws a badge: %s', (offer, badge) => {
    expect(hasBidBadge(offer)).toBe(badge);
  });

  it.each([
    ['', 'AED 0'],
    [undefined, 'AED 0'],
    [null, 'AED 0'],
    [45000, 'AED 45000'],
  ])('Buy Now price %p reads %p', (price, label) => {
    expect(priceLabel('AED', price)).toBe(label);
  });
});

describe('row background', () => {
  // The mark decides between a still colour and a pulse, and the flag picks the colours. 'abc' is
  // not a number, so that row counts as unmarked; a marked row with the unknown flag 'X' stays
  // white without a pulse.
  it.each([
    [undefined, 'Y', { still: '#f0fff0' }],
    [undefined, 'N', { still: '#e6e6e6' }],
    [undefined, '', { still: 'white' }],
    ['', 'Y', { still: '#f0fff0' }],
    [0, 'N', { still: '#e6e6e6' }],
    ['abc', 'Y', { still: '#f0fff0' }],
    [15000, 'Y', { from: '#fff', to: '#f0fff0' }],
    [15000, 'N', { from: '#fff', to: '#e6e6e6' }],
    [15000, '', { from: '#E9E9E9', to: '#ffffff' }],
    [15000, 'X', { still: 'white' }],
  ] as const)('mark %p, flag %p', (value, flag, background) => {
    // The second argument matters only for a marked row with an empty flag; the other rows of the
    // table ignore it.
    expect(getbackgroundColor({ value, highest_bidder_flag: flag }, '#E9E9E9')).toEqual(background);
  });

  it('All Vehicles starts a marked row without a standing from #e6e6e6', () => {
    expect(getbackgroundColor({ value: 100, highest_bidder_flag: '' })).toEqual({ from: '#e6e6e6', to: '#ffffff' });
  });
});

describe('Sort', () => {
  const at = (vinNumber: string, offerExpiryDate?: string) => row(vinNumber, { offerExpiryDate });

  it('puts the earliest end first, keeps equal ends in the answer order, and sorts a copy', () => {
    const rows = [
      at('noon', '2026-12-23 12:00:00'),
      at('ten', '2026-12-23 10:00:00'),
      at('eleven-a', '2026-12-23 11:00:00'),
      at('eleven-b', '2026-12-23 11:00:00'),
    ];
    // A shallow copy is enough, as sorting in place would show up as a changed order of the same
    // row objects.
    const before = [...rows];
    // The two 11:00 rows compare as 0, so their indexes 2 and 3 decide and eleven-a stays first.
    expect(sortList(rows, 'ASC').map((r) => r.vinNumber)).toEqual(['ten', 'eleven-a', 'eleven-b', 'noon']);
    expect(rows).toEqual(before);
  });

  it('puts unreadable ends last and still orders the others', () => {
    const rows = [
      at('bad', 'soon'),
      at('late', '2026-12-24 09:00:00'),
      at('none'),
      at('early', '2026-12-23 09:00:00'),
      at('feb', '2026-02-31 10:00:00'),
    ];
    // 'soon', a missing end and 31 February all fail to parse. They follow the readable rows in
    // index order 0, 2, 4.
    expect(sortList(rows, 'ASC').map((r) => r.vinNumber)).toEqual(['early', 'late', 'bad', 'none', 'feb']);
  });

  // Only the exact text 'ASC' sorts upwards. The direction is not applied to unreadable ends, so
  // they come last either way.
  it('any other direction puts the latest first', () => {
    const rows = [at('a', '2026-12-23 09:00:00'), at('b', '2026-12-24 09:00:00')];
    expect(sortList(rows, 'DESC').map((r) => r.vinNumber)).toEqual(['b', 'a']);
  });
});

describe('live updates', () => {
  // Shared by the cases below, so an update made in place would spill from one case into the next.
  // V3 alone starts with a mark, left by an earlier update.
  const rows = [
    row('V1', {
      offerPrice: 10000,
      highest_bidder_flag: 'Y',
      server_time: '2026-12-23 09:00:00',
      offerExpiryDate: '2026-12-23 12:00:00',
    }),
    row('V2', { offerPrice: '', highest_bidder_flag: '' }),
    row('V3', { offerPrice: 5000, value: 5000, highest_bidder_flag: 'N' }),
  ];

  it('marks its own rows, unmarks the earlier ones, and leaves the others as they were', () => {
    const { rows: next, changed } = applyBidUpdates(
      rows,
      [update({ vinNumber: 'V1', bidOffer: 12000, highestBidFlag: 'N' })],
      1001,
      false,
    );
    expect(next[0]).toMatchObject({ value: 12000, offerPrice: 12000, highest_bidder_flag: 'N' });
    // Clearing a mark empties only value; the offer the row last received stays.
    expect(next[2]).toMatchObject({ value: '', offerPrice: 5000 });
    expect(next[1]).toBe(rows[1]);
    // V3 counts as changed although no update named it, because dropping its mark gave it a new
    // object.
    expect([...changed].sort()).toEqual(['V1', 'V3']);
    expect(rows[0].value).toBeUndefined();
    expect(rows[2].value).toBe(5000);
  });

  // The offer is cut to a whole number. A bid of '0' is stored as 0 yet neither marks the row nor
  // draws a badge, and unreadable text empties the offer.
  it.each([
    ['15000.50', 15000, true],
    ['0', 0, false],
    [' +20000', 20000, true],
    ['n/a', '', false],
  ])('bidOffer %p gives offer %p, marked %s', (bidOffer, offer, marked) => {
    // The dealer is passed as text while the record holds the number 1001; both are compared as
    // text, so they match.
    const { rows: next } = applyBidUpdates(rows, [update({ vinNumber: 'V2', bidOffer })], '1001', false);
    expect(next[1].offerPrice).toBe(offer);
    expect(isMarked(next[1])).toBe(marked);
    expect(hasBidBadge(next[1].offerPrice)).toBe(marked);
  });

  it('ignores records for another dealer or another vehicle, but still drops the earlier marks', () => {
    const { rows: next } = applyBidUpdates(
      rows,
      [update({ vinNumber: 'V1', userId: 1002 }), update({ vinNumber: 'NOPE' })],
      1001,
      false,
    );
    // V1 had no mark to drop and its record belongs to dealer 1002, so it keeps its object.
    expect(next[0]).toBe(rows[0]);
    expect(next[2].value).toBe('');
  });

  it('applies nothing when no dealer is logged in', () => {
    expect(applyBidUpdates(rows, [update({ vinNumber: 'V1' })], null, false).rows[0]).toBe(rows[0]);
  });

  // Both records land on index 0, the second building on the row the first produced, so 200
  // replaces 100.
  it('changes only the first row of a VIN that appears twice, and the last record for it wins', () => {
    const twice = [row('D1'), row('D1')];
    const { rows: next } = applyBidUpdates(
      twice,
      [update({ vinNumber: 'D1', bidOffer: 100 }), update({ vinNumber: 'D1', bidOffer: 200 })],
      1001,
      false,
    );
    expect(next[0].offerPrice).toBe(200);
    expect(next[1]).toBe(twice[1]);
  });

  it('with times: rewrites the server time and a moved end as "YYYY-MM-DD HH:mm:ss"', () => {
    const moved = update({
      vinNumber: 'V1',
      serverTime: '2026-12-23T10:00:00.250',
      offerExpiryDate: '2026-12-23T10:05:00',
    });
    // The fraction .250 is dropped and the T becomes a space.
    expect(applyBidUpdates(rows, [moved], 1001, true).rows[0]).toMatchObject({
      server_time: '2026-12-23 10:00:00',
      offerExpiryDate: '2026-12-23 10:05:00',
    });
    // The default update carries no end, so the row's own end must survive.
    const kept = applyBidUpdates(rows, [update({ vinNumber: 'V1' })], 1001, true).rows[0];
    expect(kept.offerExpiryDate).toBe('2026-12-23 12:00:00');
  });

  it('without times (All Vehicles) takes a moved end as received and leaves the server time', () => {
    const next = applyBidUpdates(
      rows,
      [update({ vinNumber: 'V1', offerExpiryDate: '2026-12-23T10:05:00' })],
      1001,
      false,
    ).rows[0];
    // The T stays in the end, as nothing is rewritten without times.
    expect(next).toMatchObject({ offerExpiryDate: '2026-12-23T10:05:00', server_time: '2026-12-23 09:00:00' });
  });
});
