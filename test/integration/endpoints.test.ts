// Each endpoint's status and message members and the members that the screens
// read, through the app's action creators; the list filters; photos and reports.
import sharp from 'sharp';
import { hasInspectionReport } from '../../server/media/report';
import { EMPTY_FILTER, withoutOrigin, type ListFilter } from '../../src/contract/filter';
import { startHarness, type Harness, type Session } from '../serviceHarness';

/**
 * One service serves the whole file and nothing here resets it, so what a test saves stays for the
 * tests after it.
 */
let h: Harness;
let dealer1: Session;
type Answer = Record<string, unknown>;
type Item = Record<string, unknown>;

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** No bound and no code list: every vehicle of the list. */
const ALL = withoutOrigin(EMPTY_FILTER);

/**
 * The filter is spread last, so a test's members replace the open ones from ALL, while an empty
 * filter leaves them as they are.
 */
const listRequest = (listType: string, filter: ListFilter = {}) => ({
  userId: dealer1.userId,
  userProfile: null,
  listType,
  ...ALL,
  ...filter,
});

/**
 * Checks the status before handing out the rows, so a refused list fails here and not later as a
 * missing array.
 */
async function list(listType: string, filter: ListFilter = {}): Promise<Item[]> {
  const answer = await h.fresh<Answer>(
    h.actions.doVehiclesPromiseAction(dealer1.headers, listRequest(listType, filter) as never),
  );
  expect(answer.retCode).toBe('S');
  return answer.vehicles as Item[];
}

beforeAll(async () => {
  h = await startHarness();
  dealer1 = await h.login('dealer1');
});
afterAll(() => h.close());

describe('the members that screens read', () => {
  let auctionVin: string;
  let purchaseVin: string;
  let damagedVin: string;
  let damagedSection: string;

  // Runs after the outer beforeAll, which it needs for the harness and the session. The vehicles
  // come from the service's own answers and stock, so the cases below hold no fixed VIN.
  beforeAll(async () => {
    auctionVin = (await list('O'))[0].vinNumber as string;
    const history = await h.fresh<Answer>(
      h.actions.doPurchaseHistoryPromiseAction(dealer1.headers, { userId: dealer1.userId }),
    );
    purchaseVin = (history.purchaseList as Item[])[0].vinNumber as string;
    // Picks a vehicle with at least one photographed damage, because the damage photos case reads
    // the first image of the section. The code is turned into text, as the answers carry it.
    const damaged = h.service.engine.liveStock().find((v) => v.damages.some((d) => d.photos > 0))!;
    damagedVin = damaged.vinNumber;
    damagedSection = String(damaged.damages.find((d) => d.photos > 0)!.sectionCode);
  });

  const user = () => ({ userId: dealer1.userId });
  // Takes a function and returns one. Jest reads the case table while it collects the tests,
  // before beforeAll has filled in the VINs, so a plain value would be undefined; the VIN is read
  // when the case runs.
  const vehicle = (vin: () => string) => () => ({ userId: dealer1.userId, vinNumber: vin() });
  // Each case holds its name, a picker for the action creator, a function for the parameters, the
  // names of the status and message members, and a check of the answer. The member names are part
  // of the case because the spelling differs: purchase history and the lookups answer with retcode
  // and retmsg, the others with retCode and retMsg.
  const cases: [
    string,
    (a: Harness['actions']) => (headers: never, params: never) => { payload: Promise<unknown> },
    () => object,
    [string, string],
    (answer: Answer) => void,
  ][] = [
    [
      'vehicle list',
      (a) => a.doVehiclesPromiseAction,
      () => listRequest('A'),
      ['retCode', 'retMsg'],
      (answer) => {
        const row = (answer.vehicles as Item[])[0];
        // Only the presence of these members is asked for; further members may be there. The
        // formats of three of them are checked below.
        expect(Object.keys(row)).toEqual(
          expect.arrayContaining([
            'vinNumber',
            'vehicleDesc',
            'mileage',
            'modelYear',
            'offerPrice',
            'salientFeature',
            'stockType',
            'watchListFlag',
            'sale_type',
            'highest_bidder_flag',
            'server_time',
            'offerExpiryDate',
            'vehiclePrice',
            'noOfImagesProcessed',
          ]),
        );
        // A VIN has 17 characters and leaves out the letters I, O and Q.
        expect(row.vinNumber).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
        expect(row.server_time).toMatch(DATE_TIME);
        expect(row.offerExpiryDate).toMatch(DATE_TIME);
      },
    ],
    [
      'vehicle details',
      (a) => a.doVehiclesDetailsPromiseAction,
      vehicle(() => auctionVin),
      ['retCode', 'retMsg'],
      (answer) => {
        // The flag for the highest bidder may also be an empty text, whereas the watch list flag
        // must be Y or N. Members beyond these are allowed.
        expect(answer).toMatchObject({
          watchListFlag: expect.stringMatching(/^[YN]$/),
          maxOffer: expect.any(Number),
          expiresAt: expect.stringMatching(DATE_TIME),
          server_time: expect.stringMatching(DATE_TIME),
          highestBidderFlag: expect.stringMatching(/^(Y|N|)$/),
          vehDesc: expect.any(String),
          year: expect.any(Number),
          kilometer: expect.any(Number),
          engineSize: expect.any(String),
          transmission: expect.any(String),
          itemId: expect.any(Number),
          make: expect.any(String),
          model: expect.any(String),
          vinNumber: auctionVin,
          bodyType: expect.stringMatching(/^(Saloon|Hatchback|SUV|Pickup|Van)$/),
          images: expect.any(Array),
        });
        // The vehicle comes from the auction list, and for it the price member is present but an
        // empty text, not missing or null.
        expect(answer).toHaveProperty('vehPrice', '');
      },
    ],
    [
      'vehicle detail rows',
      (a) => a.doVehiclesDetailsTabPromiseAction,
      vehicle(() => auctionVin),
      ['retCode', 'retMsg'],
      (answer) => {
        const rows = answer.detailList as Item[];
        // toEqual makes this the full row: a fourth member would fail the case, unlike the looser
        // matches elsewhere in the table.
        expect(rows[0]).toEqual({
          id: expect.anything(),
          elementName: expect.any(String),
          elementValue: expect.any(String),
        });
        // Exactly one row carries this name, so neither a missing nor a doubled one passes.
        expect(rows.filter((r) => r.elementName === 'Specs')).toHaveLength(1);
      },
    ],
    [
      'options',
      (a) => a.doVehiclesOptionsTabPromiseAction,
      vehicle(() => auctionVin),
      ['retCode', 'retMsg'],
      (answer) => {
        expect((answer.optionList as Item[])[0]).toEqual({ id: expect.anything(), elementName: expect.any(String) });
      },
    ],
    [
      'damages',
      (a) => a.doVehiclesConditionsTabPromiseAction,
      vehicle(() => damagedVin),
      ['retCode', 'retMsg'],
      (answer) => {
        // Section codes are texts from "1" to "15". The loop would pass on an empty list, so the
        // check after it asks for the section known to have photos.
        for (const d of answer.damageSections as Item[]) {
          expect(d).toEqual({
            sectionCode: expect.stringMatching(/^([1-9]|1[0-5])$/),
            damagePosition: expect.any(String),
            damageType: expect.any(String),
            section: expect.any(String),
          });
        }
        expect(answer.damageSections).toContainEqual(expect.objectContaining({ sectionCode: damagedSection }));
      },
    ],
    [
      'damage photos',
      (a) => a.doVehiclesConditionsImagesTabPromiseAction,
      () => ({ sectionNum: damagedSection, vinNumber: damagedVin }),
      ['retCode', 'retMsg'],
      (answer) => {
        // The image address must be absolute and start with this service's own URL, then /img/,
        // the VIN and "_d".
        expect((answer.damageImages as Item[])[0].imageUrl).toMatch(new RegExp(`^${h.url}/img/${damagedVin}_d`));
      },
    ],
    [
      'profile',
      (a) => a.doProfilePromiseAction,
      user,
      ['retCode', 'retMsg'],
      (answer) => {
        expect(answer).toMatchObject({
          fullName: expect.any(String),
          tradeLicenseNo: expect.any(String),
          passportNo: expect.any(String),
          emiratesID: expect.stringMatching(/^784-\d{4}-\d{7}-\d$/),
          depositedAmount: expect.any(Number),
          totalLoyaltyPoints: expect.any(Number),
          trnNumber: expect.stringMatching(/^\d{15}$/),
        });
      },
    ],
    [
      'purchase history',
      (a) => a.doPurchaseHistoryPromiseAction,
      user,
      ['retcode', 'retmsg'],
      (answer) => {
        // Only the first purchase is checked, which also requires that the dealer starts out with
        // one. The deal details case takes its VIN from that same entry.
        expect((answer.purchaseList as Item[])[0]).toMatchObject({
          vinNumber: expect.any(String),
          vehDesc: expect.any(String),
          kilometers: expect.any(Number),
          modelYear: expect.any(Number),
          purchaseAmount: expect.any(Number),
          thumbnailImageUrl: expect.any(String),
        });
      },
    ],
    [
      'deal details',
      (a) => a.doDealDetailsTabPromiseAction,
      vehicle(() => purchaseVin),
      ['retCode', 'retMsg'],
      (answer) => {
        expect(answer).toMatchObject({
          dealStatus: expect.any(String),
          transactionRef: expect.any(String),
          salesExec: expect.any(String),
          contactNumber: expect.any(String),
          deliveryDate: expect.stringMatching(DATE_TIME),
        });
      },
    ],
    [
      'bid history',
      (a) => a.doGetBidHistoryAction,
      user,
      ['retCode', 'retMsg'],
      (answer) => {
        const rows = answer.bidHistory as Item[];
        expect(rows[0]).toMatchObject({
          description: expect.any(String),
          bidDetails: expect.any(String),
          bidDate: expect.stringMatching(DATE_TIME),
          bid_approve_flag: expect.stringMatching(/^[YN]$/),
          bidAmount: expect.any(Number),
        });
        // The starting data has to hold at least one bid flagged Y; a history of N rows alone
        // would match the row above and still fail here.
        expect(rows.some((r) => r.bid_approve_flag === 'Y')).toBe(true);
      },
    ],
    [
      'notification history',
      (a) => a.doNotificationsHistoryPromiseAction,
      user,
      ['retCode', 'retMsg'],
      (answer) => {
        expect((answer.notificationHistory as Item[])[0]).toEqual({
          message: expect.any(String),
          timestamp: expect.stringMatching(DATE_TIME),
        });
      },
    ],
    [
      'notification preferences',
      (a) => a.doNotificationsPrefPromiseAction,
      user,
      ['retCode', 'retMsg'],
      (answer) => {
        // The saved bounds and the limits of their ranges must be numbers, not numeric texts, even
        // though a bound may be sent as text when it is saved.
        for (const member of [
          'minMileage',
          'maxMileage',
          'minModelYear',
          'maxModelYear',
          'minPrice',
          'maxPrice',
          'minMileageRange',
          'maxMileageRange',
          'minYearRange',
          'maxYearRange',
          'minPriceRange',
          'maxPriceRange',
        ]) {
          expect(answer[member]).toEqual(expect.any(Number));
        }
        // Holds only for the starting preferences. The saving test further down replaces the makes
        // with KIA and HON, so this case has to run before it.
        expect(answer.make).toEqual(expect.arrayContaining(['TOY']));
      },
    ],
    [
      'make lookup',
      (a) => a.doLookUpMakePromiseAction,
      () => ({ lookupType: 'MAKE' }),
      ['retcode', 'retmsg'],
      (answer) => {
        // One entry stands for the list: the code is what filters send back, the meaning is the
        // name to show.
        expect(answer.commonLookup).toContainEqual({ lookupCode: 'TOY', lookupMeaning: 'Toyota' });
      },
    ],
    [
      'body type lookup',
      (a) => a.doLookUpBodyTypePromiseAction,
      () => ({ lookupType: 'BODY_TYPE' }),
      ['retcode', 'retmsg'],
      (answer) => {
        // Compares the whole list, so the order counts as well as the names, and an added body
        // type needs a change here.
        expect((answer.commonLookup as Item[]).map((i) => i.lookupMeaning)).toEqual([
          'Saloon',
          'Hatchback',
          'SUV',
          'Pickup',
          'Van',
        ]);
      },
    ],
    [
      'colour lookup',
      (a) => a.doLookUpColorPromiseAction,
      () => ({ lookupType: 'COLOR' }),
      ['retcode', 'retmsg'],
      (answer) => {
        expect(answer.commonLookup).toContainEqual({ lookupCode: 'WHT', lookupMeaning: 'White' });
      },
    ],
  ];

  // Runs one row of the table: the creator is picked from the harness's actions, the parameters
  // are built now that the VINs are known, and h.fresh gives the answer. Status and message are
  // checked under the row's own member names before the row's check reads the rest.
  it.each(cases)('%s', async (_name, creator, params, [statusMember, messageMember], check) => {
    const answer = await h.fresh<Answer>(creator(h.actions)(dealer1.headers as never, params() as never));
    expect(answer[statusMember]).toBe('S');
    expect(answer[messageMember]).toEqual(expect.any(String));
    check(answer);
  });

  it('saving preferences answers with the message "S" that the screen waits for, and keeps them', async () => {
    // maxPrice goes out as the text '120000' and has to come back as the number 120000; the other
    // bounds are sent as numbers.
    const saved = {
      userId: dealer1.userId,
      minMileage: 1000,
      maxMileage: 90000,
      minPrice: 30000,
      maxPrice: '120000',
      make: ['KIA', 'HON'],
      minModelYear: 2019,
      maxModelYear: 2024,
    };
    const answer = await h.fresh<Answer>(h.actions.doNotificationsPrefUpdatePromiseAction(dealer1.headers, saved));
    // The message is compared exactly: any friendlier wording in retMsg would break the screen
    // that waits for "S".
    expect(answer).toEqual({ retCode: 'S', retMsg: 'S' });
    // Reads the preferences back in a second call, since the first answer says nothing about what
    // was stored.
    const prefs = await h.fresh<Answer>(
      h.actions.doNotificationsPrefPromiseAction(dealer1.headers, { userId: dealer1.userId }),
    );
    expect(prefs).toMatchObject({
      minMileage: 1000,
      maxMileage: 90000,
      minPrice: 30000,
      maxPrice: 120000,
      make: ['KIA', 'HON'],
      minModelYear: 2019,
      maxModelYear: 2024,
    });
  });

  it('a vehicle that does not exist is refused with status E', async () => {
    const answer = await h.fresh<Answer>(
      h.actions.doVehiclesDetailsPromiseAction(dealer1.headers, {
        userId: dealer1.userId,
        vinNumber: 'JTM00000000000000',
      }),
    );
    // toEqual also rules out half-filled vehicle members next to the refusal.
    expect(answer).toEqual({ retCode: 'E', retMsg: 'Vehicle not found' });
  });

  it('registers the device with only the content type header', async () => {
    const record = {
      appName: 'Tarvex',
      userID: dealer1.userId,
      versionID: '2.1',
      deviceID: 'device-42',
      deviceToken: null,
      deviceType: 'android',
    };
    const dispatched: unknown[] = [];
    // This creator returns a function that takes dispatch, unlike those in the table, which return
    // an action with a promise as payload. A collecting function stands in for the store's
    // dispatch, and the next check wants exactly one action with the answer itself as payload.
    await h.actions.registerToken(h.preLoginHeaders(), record)((action) => dispatched.push(action));
    expect(dispatched).toEqual([{ type: expect.any(String), payload: { retCode: 'S', retMsg: expect.any(String) } }]);
    // Records are kept under the device ID. A null token must be stored as null and not refused.
    expect(h.service.devices.get('device-42')).toMatchObject({
      userID: dealer1.userId,
      deviceToken: null,
      deviceType: 'android',
    });
  });
});

describe('vehicle lists', () => {
  it("split the live stock into auctions and buy-now vehicles, and the watch list into the dealer's own", async () => {
    // The four lists are only read, so they can be fetched in parallel and still describe the same
    // stock.
    const [all, auctions, buyNow, watched] = await Promise.all([list('A'), list('O'), list('D'), list('W')]);
    // Together with the type checks below, the sum shows that no vehicle is missing from both
    // lists or counted in both.
    expect(all.length).toBe(auctions.length + buyNow.length);
    expect(auctions.every((v) => v.stockType === 'O')).toBe(true);
    expect(buyNow.every((v) => v.stockType === 'D' && typeof v.vehiclePrice === 'number')).toBe(true);
    expect(watched.length).toBeGreaterThan(0);
    expect(watched.every((v) => v.watchListFlag === 'Y')).toBe(true);
    // The flag in the full list and the watch list must agree: as many flagged rows there as rows
    // here.
    expect(all.filter((v) => v.watchListFlag === 'Y')).toHaveLength(watched.length);
  });

  // A function, because the harness does not exist yet when the case tables are built. The
  // expected counts come from the engine's stock at the time of the test, not from fixed numbers.
  const stock = () => h.service.engine.liveStock();
  // Goes from the VIN back to the engine's own vehicle, because the price is asked of the engine
  // and not read from a field. It serves auctions and buy-now vehicles alike.
  const price = (vin: unknown) => h.service.engine.price(h.service.engine.vehicle(vin as string)!);
  // Null and empty lists both mean no restriction. Bounds are inclusive, so a mileage of exactly
  // 20000 or 60000 counts. The request may use a code where the stock holds a name: 'PICKUP' is
  // sent, 'Pickup' is compared.
  it.each([
    ['null lists and bounds', {}, () => stock().length],
    ['empty lists', { vehTypeList: [], makeList: [], modelList: [], colorList: [] }, () => stock().length],
    [
      'a make list',
      { makeList: ['TOY', 'NIS'] },
      () => stock().filter((v) => ['TOY', 'NIS'].includes(v.makeCode)).length,
    ],
    ['a model list', { modelList: ['TOY-LC'] }, () => stock().filter((v) => v.modelCode === 'TOY-LC').length],
    [
      'a body type list',
      { vehTypeList: ['SUV', 'PICKUP'] },
      () => stock().filter((v) => v.bodyType === 'SUV' || v.bodyType === 'Pickup').length,
    ],
    ['a colour list', { colorList: ['WHT'] }, () => stock().filter((v) => v.colourCode === 'WHT').length],
    [
      'mileage bounds',
      { minKm: 20000, maxKm: 60000 },
      () => stock().filter((v) => v.mileage >= 20000 && v.mileage <= 60000).length,
    ],
    [
      'price bounds as texts',
      { minPrice: '50000', maxPrice: '150000' },
      () => stock().filter((v) => price(v.vinNumber) >= 50000 && price(v.vinNumber) <= 150000).length,
    ],
    [
      'a year range',
      { minYear: 2022, maxYear: 2024 },
      () => stock().filter((v) => v.modelYear >= 2022 && v.modelYear <= 2024).length,
    ],
  ])('honour %s', async (_case, filter, expected) => {
    const rows = await list('A', filter);
    expect(rows).toHaveLength(expected());
    // Without this, a filter value that fits no vehicle would give 0 rows against 0 expected and
    // prove nothing.
    expect(rows.length).toBeGreaterThan(0);
  });

  it('give model lookups for the chosen makes only', async () => {
    const answer = await h.fresh<Answer>(
      h.actions.doLookUpModelPromiseAction(dealer1.headers, { lookupType: 'MODEL', make: ['LEX', 'GMC'] }),
    );
    // The order is part of the check: the models of LEX come before those of GMC, as the makes
    // were named in the request.
    expect((answer.commonLookup as Item[]).map((i) => i.lookupCode)).toEqual([
      'LEX-LX',
      'LEX-RX',
      'LEX-ES',
      'GMC-YUKON',
      'GMC-SIERRA',
    ]);
    // An empty make list means no models here, still with status S. In the vehicle lists above, an
    // empty list means no restriction.
    const none = await h.fresh<Answer>(
      h.actions.doLookUpModelPromiseAction(dealer1.headers, { lookupType: 'MODEL', make: [] }),
    );
    expect(none).toMatchObject({ retcode: 'S', commonLookup: [] });
  });

  it.each([
    ['MILEAGE', (v: { mileage: number }) => v.mileage],
    ['MODEL_YEAR', (v: { modelYear: number }) => v.modelYear],
    ['VEHICLE_PRICE', (v: { vinNumber: string }) => price(v.vinNumber)],
  ])('give a %s range that spans the stock', async (rangeType, value) => {
    const answer = await h.fresh<Answer>(h.actions.doRangeKiloPromiseAction(dealer1.headers, { rangeType }));
    expect(answer).toMatchObject({ retCode: 'S', minValue: expect.any(Number), maxValue: expect.any(Number) });
    // The same stock supplies the values for each range type; `value` picks the mileage, the year
    // or the price.
    const values = stock().map((v) => value(v as never));
    // The range may be wider than the stock but never narrower, so rounded limits pass as long as
    // no vehicle falls outside.
    expect(answer.minValue).toBeLessThanOrEqual(Math.min(...values));
    expect(answer.maxValue).toBeGreaterThanOrEqual(Math.max(...values));
  });
});

describe('photos and reports', () => {
  // Photo numbers start at 0, so the photo "_1" asked for below needs a vehicle with at least two.
  const withPhotos = () => h.service.engine.liveStock().find((v) => v.noOfImagesProcessed > 1)!;

  it.each([
    ['the list photo', 'w-500,h-300,q-50', 500, 300],
    ['its blurred placeholder', 'w-250,h-150,bl-2,q-3', 250, 150],
  ])('%s is a JPEG of the size asked for', async (_case, tr, width, height) => {
    const v = withPhotos();
    const response = await fetch(`${h.url}/img/${v.vinNumber}_1.jpg?tr=${tr}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // The size is read from the picture's own data, so a right content type with a wrongly scaled
    // image still fails.
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
  });

  // With three photos the names run from _0 to _2, so the count itself, _3, is the first number
  // without a photo. In the last case the slashes are encoded, which keeps fetch from resolving
  // the dots and lets the name arrive as one path segment.
  it.each([
    [
      "a photo number past the vehicle's photos",
      () => `${withPhotos().vinNumber}_${withPhotos().noOfImagesProcessed}.jpg`,
    ],
    ['an unknown VIN', () => 'JTM00000000000000_0.jpg'],
    ['a name that is no photo', () => '..%2F..%2Fpackage.json'],
  ])('%s gives 404', async (_case, name) => {
    expect((await fetch(`${h.url}/img/${name()}?tr=w-10,h-10`)).status).toBe(404);
  });

  it('reports exist for most vehicles as PDF, and answer 404 for the others', async () => {
    const stock = h.service.engine.liveStock();
    // Both searches must find a vehicle, so the stock needs at least one with a report and one
    // without.
    const withReport = stock.find((v) => hasInspectionReport(v.vinNumber))!;
    const without = stock.find((v) => !hasInspectionReport(v.vinNumber))!;
    const found = await fetch(`${h.url}/p/CPO_Inspection_Reports/${withReport.vinNumber}.pdf`);
    expect(found.status).toBe(200);
    // A PDF starts with these five bytes, which tells it from an error page sent with status 200.
    expect(
      Buffer.from(await found.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect((await fetch(`${h.url}/p/CPO_Inspection_Reports/${without.vinNumber}.pdf`)).status).toBe(404);
    expect(stock.filter((v) => hasInspectionReport(v.vinNumber)).length).toBeGreaterThan(stock.length / 2);
  });
});
