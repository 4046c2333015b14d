// Faults found by probing the demo service, each with the request that broke
// it and the answer it gets now: device records, bid amounts, photo floods,
// login floods and guessing, long texts, live sockets past their token,
// impossible preferences and the test controls' rival bids.
import * as security from '../../server/security';
import { connected, eventually, recordEvents, startHarness, type Harness, type Session } from '../serviceHarness';

let h: Harness;
let d1: Session;

beforeAll(async () => {
  // Five records are few enough for the device test to overflow the store with eight. The session
  // made here serves the whole file, so it has to stay valid through the reset after each test.
  h = await startHarness({ devicesKept: 5 });
  d1 = await h.login('dealer1');
});
afterAll(() => h.close());
// Back to the seed, with no failed logins remembered.
afterEach(() => h.control('reset'));

/**
 * PUT is the default because the calls under /api use it; the device registration and the test
 * controls pass POST.
 */
const json = (body: unknown, headers: Record<string, string> = {}, method = 'PUT') => ({
  method,
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/** A running auction without bids by demo dealers, ending in an hour. */
function auction(): string {
  // Bids by users from 2000 up are allowed, so the vehicle may already have an offer above its
  // opening price.
  const vehicle = h.service.engine
    .liveStock()
    .find((v) => v.stockType === 'O' && !v.bids.some((b) => b.userId < 2000))!;
  // Changes the engine's own vehicle, counted from the harness's clock and not the real one. The
  // reset after the test undoes it.
  vehicle.endsAt = h.clock.now + 60 * 60 * 1000;
  return vehicle.vinNumber;
}

/**
 * Returns the body unparsed, because parsing would hide how a number was written, and the headers,
 * which the photo test needs.
 */
async function rawText(path: string, init: RequestInit) {
  const response = await fetch(`${h.url}${path}`, init);
  return { status: response.status, text: await response.text(), headers: response.headers };
}

describe('device registration', () => {
  const register = (record: Record<string, unknown>) =>
    h.raw('/onprem/resources/RegisterDevice/regDevice', json(record, {}, 'POST'));
  // `extra` is spread last, so a test can replace any default member, for instance with an
  // overlong one.
  const device = (n: number, extra: Record<string, unknown> = {}) => ({
    appName: 'ZNQ',
    deviceID: `device-${n}`,
    deviceType: 'android',
    versionID: '2.1',
    userID: 1001,
    deviceToken: 'token',
    ...extra,
  });

  it.each(['deviceID', 'deviceType', 'versionID', 'userID'])(
    'refuses a %s longer than 256 characters with 400 "E"',
    async (member) => {
      // 257 characters are refused and 256 accepted, which pins the limit from both sides. The
      // message has to name the member at fault.
      const { status, body } = await register(device(1, { [member]: 'x'.repeat(257) }));
      expect(status).toBe(400);
      expect(body).toEqual({ retCode: 'E', retMsg: expect.stringContaining(member) });
      expect((await register(device(1, { [member]: 'x'.repeat(256) }))).status).toBe(200);
    },
  );

  it('overwrites a known device and keeps only the newest records', async () => {
    await register(device(1, { deviceToken: 'first' }));
    await register(device(1, { deviceToken: 'second' }));
    // Two registrations of device-1 leave one record. The count also needs the store to be empty
    // at the start, as the tests before this one register devices too.
    expect(h.service.devices.size).toBe(1);
    expect(h.service.devices.get('device-1')?.deviceToken).toBe('second');
    for (let n = 2; n <= 8; n += 1) await register(device(n));
    // Devices 1 to 8 were registered and five are kept, so 1, 2 and 3 are gone. A Map lists its
    // keys in the order they were added, so the remaining ones run from oldest to newest.
    expect([...h.service.devices.keys()]).toEqual(['device-4', 'device-5', 'device-6', 'device-7', 'device-8']);
  });
});

describe('bid amounts', () => {
  const bid = (vinNumber: string, bidAmount: unknown) =>
    rawText(
      '/api/vehicles/dealActivity',
      json({ activityType: 'BIDOFFER', userId: 1001, vinNumber, bidAmount }, d1.headers as Record<string, string>),
    );

  it.each([
    ['1e21', 1e21],
    ['twenty nines as text', '99999999999999999999'],
    ['2^53', 2 ** 53],
    ['1e308', 1e308],
    ['one above the ceiling', 1_000_000_001],
  ])('refuses %s, naming the ceiling, and the auction keeps its offer', async (_case, amount) => {
    const vin = auction();
    const before = h.service.engine.maxOffer(h.service.engine.vehicle(vin)!);
    const { text } = await bid(vin, amount);
    expect(JSON.parse(text)).toMatchObject({ retCode: 'E', retMsg: 'The bid amount must not be above AED 1000000000' });
    // Looks for a digit, an "e", an optional sign and a digit, as in 1e+21, the form JavaScript
    // gives to numbers from 1e21 up. The check needs the raw text.
    expect(text).not.toMatch(/\de[+-]?\d/i);
    // A refused amount must leave the highest offer untouched, whatever the message says.
    expect(h.service.engine.maxOffer(h.service.engine.vehicle(vin)!)).toBe(before);
  });

  it('accepts a bid at the ceiling, written as a plain number in the answer and on the live channel', async () => {
    const vin = auction();
    const socket = h.socket(d1.jwt);
    // Recording starts before the bid is sent, so its record cannot be missed.
    const events = recordEvents(socket);
    await connected(socket);
    const { text } = await bid(vin, 1_000_000_000);
    expect(text).toContain('"maxOffer":1000000000');
    // The live record and the HTTP answer travel separately, so either may come first. The event
    // name joins the VIN, "sendToUserId" and the dealer's number.
    await eventually(() => events.some((e) => e.name === `${vin}sendToUserId1001`), 'the live record');
    expect(events.find((e) => e.name === `${vin}sendToUserId1001`)!.args[0]).toMatchObject({
      bidOffer: 1000000000,
      highestBidFlag: 'Y',
    });
    socket.disconnect();
  });

  it("holds the test controls' rival bids to the same ceiling", async () => {
    const answer = await h.control('rivalBid', { vinNumber: auction(), bidAmount: '99999999999999999999' });
    expect(answer).toMatchObject({ retCode: 'E', retMsg: 'The bid amount must not be above AED 1000000000' });
  });

  it('takes its ceiling from the setting', async () => {
    // A harness of its own keeps the low ceiling away from the other tests. An opening price below
    // 50000 leaves room for a valid bid of 60000, and 60001 is the first whole amount refused.
    const low = await startHarness({ maxBidAed: 60000 });
    try {
      const vin = low.service.engine
        .liveStock()
        .find((v) => v.stockType === 'O' && v.bids.length === 0 && v.openingPrice < 50000)!;
      vin.endsAt = low.clock.now + 3600_000;
      expect(low.service.engine.bid(1001, vin.vinNumber, 60001)).toEqual({
        ok: false,
        message: 'The bid amount must not be above AED 60000',
      });
      expect(low.service.engine.bid(1001, vin.vinNumber, 60000).ok).toBe(true);
    } finally {
      await low.close();
    }
  });
});

describe('photos under a flood', () => {
  it('renders a few at a time and turns the rest away with 503 and Retry-After', async () => {
    const vin = h.service.engine.liveStock().find((v) => v.noOfImagesProcessed > 0)!.vinNumber;
    // The widths run from 900 to 929, so no two requests ask for the same picture and none can
    // share another's result.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        rawText(`/img/${vin}_0.jpg?tr=w-${900 + n},h-900,q-90,bl-40`, { method: 'GET' }),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    // Of 30 requests at least 17 must be served and at least one turned away, so the number
    // refused may lie between 1 and 13.
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(17);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((a) => a.headers.get('retry-after') !== null && JSON.parse(a.text).retCode === 'E')).toBe(true);
    // Once the flood is over, an address turned away is served.
    const retried = answers.findIndex((a) => a.status === 503);
    // Promise.all keeps the order of the requests, so the index gives back the width: a refusal at
    // index 20 is asked for again as w-920.
    const again = await fetch(`${h.url}/img/${vin}_0.jpg?tr=w-${900 + retried},h-900,q-90,bl-40`);
    expect([again.status, again.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('login', () => {
  const login = (userName: string, password: string) =>
    h.raw(
      '/api/login/userLoginV1',
      json(
        { userName, encryptedPassword: h.getEncryptedPassword(password) },
        h.preLoginHeaders() as Record<string, string>,
      ),
    );

  it('locks a user name for an address after five failures in a row, right password or not, for fifteen minutes', async () => {
    // The five failures themselves still answer 200 with "E"; the lock shows from the sixth
    // attempt on, even with the right password.
    for (let n = 0; n < 5; n += 1) {
      expect(await login('dealer2', 'wrong')).toEqual({
        status: 200,
        body: { returnStatus: 'E', msg: 'Invalid user name or password' },
      });
    }
    const locked = { status: 429, body: { returnStatus: 'E', msg: 'Too many attempts. Please try again later.' } };
    expect(await login('dealer2', 'Demo@1234')).toEqual(locked);
    // Another user name from the same address still gets in, so the lock belongs to the pair and
    // not to the address alone.
    expect((await login('dealer3', 'Demo@1234')).body).toMatchObject({ returnStatus: 'S' });
    // After 14 minutes the lock still holds, and one minute and one millisecond later it is over.
    // The attempt refused in between must therefore not extend it.
    h.clock.advance(14 * 60 * 1000);
    expect(await login('dealer2', 'Demo@1234')).toEqual(locked);
    h.clock.advance(60 * 1000 + 1);
    expect((await login('dealer2', 'Demo@1234')).body).toMatchObject({ returnStatus: 'S' });
  });

  it("hands the lock-out's own words to the app, as a refusal it can show", async () => {
    // h.login goes through the app's side and rejects on a refusal, so the service's words must
    // reach the error text, first for a wrong password and then for the lock.
    for (let n = 0; n < 5; n += 1) await expect(h.login('dealer2', 'wrong')).rejects.toThrow('Invalid user name');
    await expect(h.login('dealer2', 'Demo@1234')).rejects.toThrow(
      'login of dealer2 failed: Too many attempts. Please try again later.',
    );
  });

  it('gives parallel attempts no more tries than serial ones, and delays parallel right logins instead of refusing them', async () => {
    const verify = jest.spyOn(security, 'verifyPassword');
    try {
      const wrong = await Promise.all(Array.from({ length: 20 }, () => login('dealer2', 'wrong')));
      // Counts real password checks: of 20 parallel attempts 5 reach the hash and 15 get 429.
      // Counting a failure only after its hash is done would let more through.
      expect(verify).toHaveBeenCalledTimes(5);
      expect(wrong.filter((a) => a.status === 429)).toHaveLength(15);
      // Twelve right logins at once are more than the five tries allowed, yet each must succeed,
      // so attempts still in progress may not be taken for failures.
      const right = await Promise.all(Array.from({ length: 12 }, () => login('dealer3', 'Demo@1234')));
      expect(right.every((a) => a.body?.returnStatus === 'S')).toBe(true);
    } finally {
      // Restored even on failure, because a spy left in place would carry its calls into the next
      // test that counts them.
      verify.mockRestore();
    }
  });

  it('counts only failures: a success in between starts the count again', async () => {
    for (let round = 0; round < 3; round += 1) {
      // Twelve wrong passwords in all, but never more than four in a row, so the lock at five must
      // not set in.
      for (let n = 0; n < 4; n += 1) await login('dealer2', 'wrong');
      expect((await login('dealer2', 'Demo@1234')).body).toMatchObject({ returnStatus: 'S' });
    }
  });

  it('hashes off the event loop: a call during a flood of wrong logins is answered before the flood ends', async () => {
    const finished: string[] = [];
    // Each login uses a name of its own, so the lock per user name does not cut the flood short
    // and each one costs a hash.
    const flood = Array.from({ length: 30 }, (_, n) => login(`nobody${n}`, 'wrong').then(() => finished.push('login')));
    // Twenty real milliseconds let the flood get under way before the profile is asked for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const profile = h
      .raw('/api/user/userProfile?userId=1001', { headers: d1.headers as Record<string, string> })
      .then((answer) => {
        finished.push('profile');
        return answer;
      });
    await Promise.all([...flood, profile]);
    expect((await profile).status).toBe(200);
    // There are 31 entries, 30 logins and the profile, so the profile may stand anywhere but at
    // index 30. Hashing on the event loop would hold it back to the end.
    expect(finished.indexOf('profile')).toBeLessThan(finished.length - 1);
  });

  it('checks an unknown user name against a hash too, and answers it like a wrong password', async () => {
    const verify = jest.spyOn(security, 'verifyPassword');
    try {
      const unknown = await login('dealer9', 'Demo@1234');
      const wrong = await login('dealer1', 'Demo@12345');
      // One check for each name. Skipping the hash for an unknown one would answer sooner and show
      // by its timing which names exist.
      expect(verify).toHaveBeenCalledTimes(2);
      expect(unknown).toEqual(wrong);
    } finally {
      verify.mockRestore();
    }
  });
});

describe('free texts', () => {
  const enquiry = (enqNote: string) =>
    h.raw(
      '/api/vehicles/dealActivity',
      json(
        { activityType: 'SENDENQ', userId: 1001, vinNumber: auction(), bidAmount: '', enqNote },
        d1.headers as Record<string, string>,
      ),
    );

  it('refuses a note longer than 2000 characters with 400 "E" and keeps nothing of it', async () => {
    // The count is taken before the request, so the test does not depend on how many enquiries the
    // seed holds.
    const kept = h.service.engine.world.enquiries.length;
    const { status, body } = await enquiry('x'.repeat(2001));
    expect(status).toBe(400);
    expect(body).toEqual({ retCode: 'E', retMsg: expect.stringContaining('enqNote') });
    expect(h.service.engine.world.enquiries.length).toBe(kept);
    // Exactly 2000 characters still pass, so the limit itself is allowed.
    expect((await enquiry('x'.repeat(2000))).body).toMatchObject({ retCode: 'S' });
  });
});

describe('live sockets', () => {
  it('cuts a socket when its token expires', async () => {
    const session = await h.login('dealer3');
    const socket = h.socket(session.jwt);
    await connected(socket);
    // Moves the harness's clock eight hours and a second ahead, past the token's end. The service
    // has to notice by itself, as the socket sends nothing.
    h.clock.advance(8 * 60 * 60 * 1000 + 1000);
    try {
      await eventually(() => !socket.connected, 'the socket to be cut', 4000);
    } finally {
      // Turns the clock back even on failure: the tests below still use the session from
      // beforeAll, whose token would have expired too.
      h.clock.advance(-(8 * 60 * 60 * 1000 + 1000));
    }
  });
});

describe('preferences', () => {
  // Sends just the members under test; what is left out keeps its saved value, and a new minimum
  // is held against the saved maximum.
  const save = (change: Record<string, unknown>) =>
    h.raw('/api/user/updatePreferences', json({ userId: 1001, ...change }, d1.headers as Record<string, string>));

  it.each([
    ['a minimum mileage above the maximum', { minMileage: 90000, maxMileage: 1000 }, 'mileage'],
    ['a minimum above the saved maximum', { minPrice: 999000 }, 'price'],
    ['a negative mileage', { minMileage: -5 }, 'minMileage'],
    ['the year 99999', { maxModelYear: 99999 }, 'maxModelYear'],
    ['a price that is no number', { maxPrice: 'lots' }, 'maxPrice'],
    ['a make that does not exist', { make: ['TOY', 'XYZ'] }, 'XYZ'],
    ['a make named twice', { make: ['TOY', 'TOY'] }, 'once'],
    ['100,000 makes', { make: Array.from({ length: 100_000 }, () => 'TOY') }, 'once'],
  ])('refuses %s with 400 "E" and keeps the saved ones', async (_case, change, named) => {
    // A deep copy, because a reference to the engine's object would change along with it and the
    // comparison would then pass in any case.
    const before = structuredClone(h.service.engine.dealer(1001)!.preferences);
    const { status, body } = await save(change);
    expect(status).toBe(400);
    expect(body).toEqual({ retCode: 'E', retMsg: expect.stringContaining(named) });
    expect(h.service.engine.dealer(1001)!.preferences).toEqual(before);
  });

  it('keeps a saved bound that the request leaves empty', async () => {
    expect((await save({ minMileage: '', maxMileage: null, minPrice: 25000, make: ['LEX'] })).body).toEqual({
      retCode: 'S',
      retMsg: 'S',
    });
    // The empty text and null leave the mileage at 0 and 150000, the values saved before. Reading
    // '' as the number 0 would go unnoticed for the minimum, but null read as 0 would show in the
    // maximum.
    expect(h.service.engine.dealer(1001)!.preferences).toMatchObject({
      minMileage: 0,
      maxMileage: 150000,
      minPrice: 25000,
      make: ['LEX'],
    });
  });
});

describe('test controls', () => {
  it.each([
    ['a rival that is no dealer', 'rivalBid', () => ({ vinNumber: auction(), userId: 'abc' })],
    ['an unknown user id', 'rivalBid', () => ({ vinNumber: auction(), userId: 4242 })],
    ['an auction end beyond a year', 'auctionEnd', () => ({ vinNumber: auction(), secondsFromNow: 366 * 24 * 3600 })],
    ['an auction end a year back', 'auctionEnd', () => ({ vinNumber: auction(), secondsFromNow: -1e308 })],
  ])('refuses %s with 400, and the auction stays readable', async (_case, path, body) => {
    // Built once, because the vehicle looked up below must be the one that was named in the
    // request.
    const request = body();
    const response = await fetch(`${h.url}/__test/${path}`, json(request, {}, 'POST'));
    expect(response.status).toBe(400);
    const vehicle = h.service.engine.vehicle(request.vinNumber)!;
    // Turning -1e308 seconds into milliseconds overflows to -Infinity, and 'abc' read as a number
    // is NaN. Neither may end up in the auction or among its bids.
    expect(Number.isFinite(vehicle.endsAt)).toBe(true);
    expect(vehicle.bids.every((b) => Number.isInteger(b.userId))).toBe(true);
  });
});
