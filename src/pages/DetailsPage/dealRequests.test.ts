/*
 * Checks what the deal requests send and how their answers are read, without a network. Dealer and
 * vehicle records go through the builders, and the results are compared as JSON where member order
 * or left-out members matter. The offer text check has its own table of accepted and refused
 * wordings. Raw answers are then read into none, accepted or refused, the form from which the
 * message to show is chosen.
 */
import {
  bidReceived,
  buildBidRequest,
  buildDealRequest,
  dealerOf,
  dealVehicleOf,
  ENQUIRY_NOTE,
  enquiryNote,
  offerNamesAmount,
  readDealAnswer,
  refusalText,
} from './dealRequests';

/**
 * These complete records are shared by the order tests; the tests about missing or mistyped
 * members build their own.
 */
const dealer = { userId: 1001, fullName: 'Dealer One', mobile: '0501234567', email: 'one@example.ae' };
const vehicle = {
  vinNumber: 'VIN1',
  saleType: 'Auction',
  itemId: 12,
  vehDesc: 'Nissan Patrol',
  vehMake: 'Nissan',
  vehModel: 'Patrol',
};

describe('request bodies', () => {
  // The comparison is made on the JSON string because `toEqual` ignores the order of members.
  it('a bid carries its members in order', () => {
    expect(JSON.stringify(buildBidRequest(dealer, vehicle, 20100))).toBe(
      '{"activityType":"BIDOFFER","userId":1001,"vinNumber":"VIN1","itemId":12,"bidAmount":20100,"vehType":"Auction"}',
    );
  });

  it('a buy now carries its members in order', () => {
    expect(Object.keys(buildDealRequest('BUYNOW', dealer, vehicle, 'note'))).toEqual([
      'activityType',
      'userId',
      'vinNumber',
      'itemId',
      'bidAmount',
      'vehType',
      'enqNote',
      'vehDesc',
      'vehMake',
      'vehModel',
      'fullDealerName',
      'mobile',
      'email',
    ]);
  });

  // The round trip through JSON drops undefined members, as sending would. A null `itemId` has to
  // become undefined first, or it would go out as null; the empty `bidAmount` is a real value and
  // stays.
  it('leaves out members whose source is missing', () => {
    const body = JSON.parse(
      JSON.stringify(buildDealRequest('SENDENQ', { userId: 7 }, { vinNumber: 'V', itemId: null }, 'x')),
    );
    expect(body).toEqual({ activityType: 'SENDENQ', userId: 7, vinNumber: 'V', bidAmount: '', enqNote: 'x' });
  });

  // The numeric `mobile` and `model` disappear from the body, while `itemId` is read as an amount,
  // so the text "77" goes out as the number 77. The details' `make` is sent as `vehMake`.
  it('names the dealer and the vehicle by their texts only: members of another type are not sent', () => {
    const login = { userId: 1001, loginData: { fullName: 'Dealer One', mobile: 501234567, email: 'one@example.ae' } };
    const details = { itemId: '77', vehDesc: 'Nissan Patrol', make: 'Nissan', model: 7 };
    const dealer = dealerOf(login as never);
    const vehicle = dealVehicleOf('VIN1', { sale_type: 'Auction' }, details);
    expect(JSON.parse(JSON.stringify(buildDealRequest('BUYNOW', dealer, vehicle, '')))).toEqual({
      activityType: 'BUYNOW',
      userId: 1001,
      vinNumber: 'VIN1',
      itemId: 77,
      bidAmount: '',
      vehType: 'Auction',
      enqNote: '',
      vehDesc: 'Nissan Patrol',
      vehMake: 'Nissan',
      fullDealerName: 'Dealer One',
      email: 'one@example.ae',
    });
    // With no login the id becomes an empty string, and the texts are null, which the builders
    // later leave out.
    expect(dealerOf({ userId: null, loginData: '' })).toEqual({
      userId: '',
      fullName: null,
      mobile: null,
      email: null,
    });
  });

  // Only stock type "D" sends the dealer's own text; for any other type, or none, the text is
  // dropped for the fixed note.
  it.each([
    ['D', 'My Offer is : AED 45000', 'My Offer is : AED 45000'],
    ['O', 'anything', ENQUIRY_NOTE],
    [undefined, 'anything', ENQUIRY_NOTE],
  ])('stock type %p sends %p as %p', (stockType, text, note) => {
    expect(enquiryNote(stockType, text)).toBe(note);
  });
});

describe('an offer names an amount', () => {
  // The lead-in is removed first, in any case and spacing, and the rest must be one amount. "AED
  // 1,250,000" gives 1250000 and passes; "4,5000" fits neither grouped nor plain digits; "AED 0"
  // fits the pattern but fails the test for more than zero.
  it.each([
    ['My Offer is : AED ', false],
    ['My Offer is : AED 45000', true],
    ['My Offer is : AED 45,000', true],
    ['My Offer is : AED 1,250,000', true],
    ['AED 45000', true],
    ['45000 AED', true],
    ['45,000', true],
    ['  my offer is:aed 45000  ', true],
    ['My Offer is : AED 1,250,000.', false],
    ['abc12x', false],
    ['My Offer is : AED abc12x', false],
    ['My Offer is : AED 45000.55', false],
    ['45,000, final', false],
    ['My Offer is : AED 45000 or 46000', false],
    ['My Offer is : AED 45000 AED 46000', false],
    ['My Offer is : AED -45000', false],
    ['My Offer is : AED 0', false],
    ['My Offer is : AED 45000.50', false],
    ['My Offer is : AED 4,5000', false],
    ['My Offer is : AED forty thousand', false],
    ['', false],
    ['Call me, 45000 is my price', false],
  ])('%p → %p', (text, named) => {
    expect(offerNamesAmount(text)).toBe(named);
  });
});

describe('answers', () => {
  // A body without `retCode` counts as no answer even when it carries a message, so it is not
  // mistaken for a refusal.
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    [new Error('x'), 'none'],
    [{ retMsg: 'no status' }, 'none'],
    [{ retCode: 'S', retMsg: 'ok' }, 'accepted'],
    [{ retCode: 'E', retMsg: 'Bid too low' }, 'refused'],
  ])('%p reads as %s', (answer, kind) => {
    expect(readDealAnswer(answer).kind).toBe(kind);
  });

  // The message is an empty string and not null, which is what `refusalText` tests before using
  // its fallback.
  it('a refusal without a message has an empty one', () => {
    expect(readDealAnswer({ retCode: 'E' })).toMatchObject({ kind: 'refused', message: '' });
  });
});

describe('after an answer', () => {
  // Both conditions must hold: the flag is "Y" and the offer is at least the bid. An equal offer
  // counts, a higher one may come as text, and "20000.5" is not a whole amount, so it fails even
  // though it is larger.
  it.each<[string, unknown, number, boolean]>([
    ['the highest bid at the amount', { highestBidderFlag: 'Y', maxOffer: 20000 }, 20000, true],
    ['the highest bid above it, as text', { highestBidderFlag: 'Y', maxOffer: '20500' }, 20000, true],
    ['the highest bid below it', { highestBidderFlag: 'Y', maxOffer: 19900 }, 20000, false],
    ['outbid', { highestBidderFlag: 'N', maxOffer: 20000 }, 20000, false],
    ['no whole max offer', { highestBidderFlag: 'Y', maxOffer: '20000.5' }, 20000, false],
    ['no details', null, 20000, false],
  ])('a bid checked against %s: received %p', (_, details, amount, received) => {
    expect(bidReceived(details as never, amount)).toBe(received);
  });

  // Only a refusal's own non-empty message is shown; the "ok" of an accepted answer gives way to
  // the fallback, as does no answer at all.
  it.each([
    [{ retCode: 'E', retMsg: 'Watch list is full' }, 'Watch list is full'],
    [{ retCode: 'E', retMsg: '' }, 'fallback'],
    [{ retCode: 'S', retMsg: 'ok' }, 'fallback'],
    [undefined, 'fallback'],
  ])("%p: the refusal's own message, else the fallback", (answer, text) => {
    expect(refusalText(readDealAnswer(answer), 'fallback')).toBe(text);
  });
});
