/*
 * Drives the static call methods of the service handler against a fake fetch and checks three
 * things: the value each call completes with, the requests the fake recorded, and what stays in
 * the cache. A test queues answers, makes calls and compares the recorded list, so a call served
 * from memory shows as a request that is absent from it. The cache is a static map shared by the
 * tests and has to be emptied before each one. The time-out tests move Jest's timers by hand, and
 * the mock-mode tests load a second, isolated copy of the modules.
 */
import { Config } from './config';
import { afterLoginHeaders, onPremiseHeaders, preLoginHeaders } from './RequestHeaders';
import { ServiceHandler, type ServiceResult } from './ServiceHandler';
import { Services } from './Services';
import { installFakeFetch, json, restoreFetch, type FakeAnswer } from '../../test/fakeFetch';

const base = Config.baseService;
/**
 * Shared by the tests that are not about headers. The headers are no part of the cache key, so
 * they do not influence what is served from memory.
 */
const headers = afterLoginHeaders({ userId: 7, jwt: 'jwt-7' });

// The map outlives a test: without this, an answer stored for `profile` with user 7 would be
// served to the next test, and its request count would be one short.
beforeEach(() => ServiceHandler.clearCache());
// Registered for the whole file, so it also runs after the test that sets the global fetch to
// undefined.
afterEach(restoreFetch);

/** Answers each request with the next body of the list. */
function answers(...list: FakeAnswer[]) {
  // The index stops at the last body, which then repeats: two bodies and three requests give the
  // indexes 0, 1, 1. A list of one answers every request alike.
  let next = 0;
  return installFakeFetch(() => list[Math.min(next++, list.length - 1)]);
}

// These tests use the dealer service, whose cache key is url + path + JSON text of the parameters.
// A key is read only when `useCache` and the endpoint's cache flag are both set, but written
// whenever the flag is set.
describe('response cache', () => {
  it('serves the same record in the same order from the cache, with the first body', async () => {
    const calls = answers(json({ retCode: 'S', n: 1 }), json({ retCode: 'S', n: 2 }));
    const first = await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    const second = await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    // The second body is still unused here; a second request would have returned n: 2.
    expect(calls).toHaveLength(1);
    expect(first).toEqual({ retCode: 'S', n: 1 });
    // Identity, not equality: the cache hands out the stored object itself, so a caller that
    // changes a result also changes what later callers get.
    expect(second).toBe(first);
  });

  // JSON.stringify keeps member order, so {"userId":7,"vinNumber":"V1"} and
  // {"vinNumber":"V1","userId":7} form two different keys although they mean the same record.
  it('sends again when the members come in a different order', async () => {
    const calls = answers(json({ retCode: 'S', n: 1 }), json({ retCode: 'S', n: 2 }));
    await ServiceHandler.callService(headers, 'dealDetailsTab', { userId: 7, vinNumber: 'V1' });
    const second = await ServiceHandler.callService(headers, 'dealDetailsTab', { vinNumber: 'V1', userId: 7 });
    expect(calls).toHaveLength(2);
    expect(second).toEqual({ retCode: 'S', n: 2 });
  });

  // Both failures end as undefined by different routes: the 500 body has no status member and so
  // is no refusal, while the rejected fetch is caught inside `exchange`.
  it.each<[string, FakeAnswer]>([
    ['HTTP 500 with a JSON body in no answer shape', json({ error: 'Internal Server Error' }, 500)],
    ['a lost connection', { reject: new TypeError('Network request failed') }],
  ])('yields nothing after %s and does not serve that failure later', async (_, failure) => {
    const calls = answers(failure, json({ retCode: 'S', n: 2 }));
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 })).toBeUndefined();
    // The failure does occupy an entry, with undefined as its value. Reading it back fails the
    // `isServable` check, which is why the next call sends a request.
    expect(ServiceHandler.cache.size).toBe(1);
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 })).toEqual({ retCode: 'S', n: 2 });
    expect(calls).toHaveLength(2);
  });

  // Both are successful HTTP answers, so they are stored as they are: the empty text does not
  // parse as JSON and stays '', and 'null' parses to null. Neither is a record with status "S".
  it.each<[string, FakeAnswer]>([
    ['an empty body', { status: 200, body: '' }],
    ['a JSON null', { status: 200, body: 'null' }],
  ])('never serves %s from the cache: the next call asks again', async (_, empty) => {
    const calls = answers(empty, json({ n: 2 }));
    await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 })).toEqual({ n: 2 });
    expect(calls).toHaveLength(2);
  });

  // The two rows take different branches: with 200 the refusal body itself is stored, with 503
  // undefined is stored and the body only returned. Either one overwrites the earlier success.
  it.each<[string, FakeAnswer]>([
    ['HTTP 200', json({ retCode: 'E', retMsg: 'Not now' })],
    ['HTTP 503', json({ retCode: 'E', retMsg: 'Not now' }, 503)],
  ])('passes a refusal on (%s) but never serves it, nor a cached success it replaced', async (_, refusal) => {
    const calls = answers(json({ retCode: 'S', n: 1 }), refusal, json({ retCode: 'S', n: 3 }));
    await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    // The false skips the cache read, otherwise the stored n: 1 would be returned and the refusal
    // never fetched.
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 }, false)).toEqual({
      retCode: 'E',
      retMsg: 'Not now',
    });
    // Were the first success still in the cache, this would give n: 1 with two requests instead of
    // n: 3 with three.
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 })).toEqual({ retCode: 'S', n: 3 });
    expect(calls).toHaveLength(3);
  });

  it('never caches endpoints without the cache flag', async () => {
    const calls = answers(json({ retCode: 'S', n: 1 }), json({ retCode: 'S', n: 2 }));
    await ServiceHandler.callService(headers, 'vehicles', { userId: 7 });
    expect(await ServiceHandler.callService(headers, 'vehicles', { userId: 7 })).toEqual({ retCode: 'S', n: 2 });
    expect(calls).toHaveLength(2);
    // Without the flag nothing is written either, not even an entry for a failure.
    expect(ServiceHandler.cache.size).toBe(0);
  });

  // Calls in flight are not shared: the cache is filled only once an answer is there, so the
  // second call finds nothing and sends its own request.
  it('sends both of two overlapping identical calls; the later answer stays cached', async () => {
    // One resolver per request, in sending order, so the test decides which answer arrives first.
    const gates: ((answer: FakeAnswer) => void)[] = [];
    const calls = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => gates.push(resolve)));
    const first = ServiceHandler.callService(headers, 'profile', { userId: 7 });
    const second = ServiceHandler.callService(headers, 'profile', { userId: 7 });
    await Promise.resolve();
    expect(calls).toHaveLength(2);
    // The younger request is answered first, so the older one is the last to write its body.
    gates[1](json({ retCode: 'S', n: 'second' }));
    gates[0](json({ retCode: 'S', n: 'first' }));
    expect(await second).toEqual({ retCode: 'S', n: 'second' });
    expect(await first).toEqual({ retCode: 'S', n: 'first' });
    // The last write wins, whichever request was sent first: the entry holds 'first', and each
    // caller above still got the body of its own request.
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 })).toEqual({ retCode: 'S', n: 'first' });
    expect(calls).toHaveLength(2);
  });

  it('bypasses the cache when asked, and still stores the new body', async () => {
    const calls = answers(json({ retCode: 'S', n: 1 }), json({ retCode: 'S', n: 2 }));
    await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    // The third call below reads n: 2 without a request, which shows that the bypassing call
    // replaced the entry.
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 }, false)).toEqual({ retCode: 'S', n: 2 });
    expect(await ServiceHandler.callService(headers, 'profile', { userId: 7 })).toEqual({ retCode: 'S', n: 2 });
    expect(calls).toHaveLength(2);
  });
  // The last column says whether the second call is served from memory. `retCode` decides when it
  // is present, and `retcode` counts only without it, so "E" beside "S" is not served. The text
  // 'S' is no record, and a list carries no status member of its own.
  it.each<[string, unknown, boolean]>([
    ['retCode "S"', { retCode: 'S', n: 1 }, true],
    ['retcode "S" (the lookups)', { retcode: 'S', commonLookup: [] }, true],
    ['retCode "E"', { retCode: 'E', retMsg: 'Not now' }, false],
    ['retcode "E"', { retcode: 'E' }, false],
    ['retCode "E" beside retcode "S"', { retCode: 'E', retcode: 'S' }, false],
    ['no status member', { n: 1 }, false],
    ['a list', [{ retCode: 'S' }], false],
    ['a text', 'S', false],
  ])('serves a cached answer with %s again: %s', async (_, body, served) => {
    const calls = answers(json(body), json({ retCode: 'S', n: 'second' }));
    await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    const again = await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    // One request means the stored body came back; two mean it was passed over and the second body
    // was fetched.
    expect(calls).toHaveLength(served ? 1 : 2);
    expect(again).toEqual(served ? body : { retCode: 'S', n: 'second' });
  });

  it('forgets the answer of one record, or of every record of an endpoint', async () => {
    // A single body is enough because it repeats for every request; the test is about which
    // requests go out.
    const calls = answers(json({ retCode: 'S' }));
    for (const userId of [7, 8]) {
      await ServiceHandler.callService(headers, 'notifications', { userId });
      await ServiceHandler.callService(headers, 'profile', { userId });
    }
    // Two users times two endpoints give four separate entries.
    expect(calls).toHaveLength(4);

    ServiceHandler.forgetCached(Services.BASE_SERVICE, 'notifications', { userId: 7 });
    await ServiceHandler.callService(headers, 'notifications', { userId: 8 });
    await ServiceHandler.callService(headers, 'notifications', { userId: 7 });
    // Only the forgotten record of user 7 is asked for again, 4 + 1 = 5; the entry of user 8 still
    // serves.
    expect(calls).toHaveLength(5);

    // Without parameters the entries are matched by the prefix url + path + '{', so both users'
    // entries go, while those of `profile`, with another path, stay.
    ServiceHandler.forgetCached(Services.BASE_SERVICE, 'notifications');
    await ServiceHandler.callService(headers, 'notifications', { userId: 7 });
    await ServiceHandler.callService(headers, 'notifications', { userId: 8 });
    await ServiceHandler.callService(headers, 'profile', { userId: 7 });
    await ServiceHandler.callService(headers, 'profile', { userId: 8 });
    // Seven requests: four to fill the cache, one after the single forget, two after the
    // endpoint-wide one. The last two `profile` calls add none.
    expect(calls.map((call) => call.url.replace(base, ''))).toEqual([
      '/user/notificationHistory?userId=7',
      '/user/userProfile?userId=7',
      '/user/notificationHistory?userId=8',
      '/user/userProfile?userId=8',
      '/user/notificationHistory?userId=7',
      '/user/notificationHistory?userId=7',
      '/user/notificationHistory?userId=8',
    ]);
  });

  it('replaces a cached successful answer, and only such an answer', async () => {
    // The second body is a refusal, so a request sent by mistake would show in the result as well
    // as in the count.
    const calls = answers(json({ retCode: 'S', make: ['BMW'] }), json({ retCode: 'E' }));
    await ServiceHandler.callService(headers, 'notificationsPref', { userId: 7 });
    // Builds a new record and leaves the cached one unchanged. The cast is needed because members
    // typed unknown do not fit the JSON record that `updateCached` expects back.
    const update = (cached: { [member: string]: unknown }) => ({ ...cached, make: ['AUDI'] }) as never;

    expect(ServiceHandler.updateCached(Services.BASE_SERVICE, 'notificationsPref', { userId: 7 }, update)).toBe(true);
    // Nothing is stored for user 8, so the update function is not run and no entry is created; the
    // size of 1 below confirms that.
    expect(ServiceHandler.updateCached(Services.BASE_SERVICE, 'notificationsPref', { userId: 8 }, update)).toBe(false);
    await expect(ServiceHandler.callService(headers, 'notificationsPref', { userId: 7 })).resolves.toEqual({
      retCode: 'S',
      make: ['AUDI'],
    });
    expect(calls).toHaveLength(1);
    expect(ServiceHandler.cache.size).toBe(1);
  });

  it('never throws when asked to forget or replace what it cannot: the cache stays as it was', async () => {
    answers(json({ retCode: 'S', make: ['BMW'] }));
    await ServiceHandler.callService(headers, 'notificationsPref', { userId: 7 });
    // Copies the key and value pairs, since the map itself is live and would always equal itself.
    const before = [...ServiceHandler.cache.entries()];
    const cyclic: Record<string, unknown> = { userId: 7 };
    // A record that contains itself makes JSON.stringify throw, so no cache key can be formed for
    // it.
    cyclic.self = cyclic;
    const failing = () => {
      throw new Error('update failed');
    };

    expect(() => ServiceHandler.forgetCached(Services.BASE_SERVICE, 'noSuchEndpoint')).not.toThrow();
    expect(() => ServiceHandler.forgetCached(Services.BASE_SERVICE, 'notificationsPref', cyclic)).not.toThrow();
    expect(ServiceHandler.updateCached(Services.BASE_SERVICE, 'noSuchEndpoint', { userId: 7 }, (c) => c)).toBe(false);
    expect(ServiceHandler.updateCached(Services.BASE_SERVICE, 'notificationsPref', cyclic, (c) => c)).toBe(false);
    // The entry exists and is servable here; the throw happens before the map is written, so the
    // old answer remains.
    expect(ServiceHandler.updateCached(Services.BASE_SERVICE, 'notificationsPref', { userId: 7 }, failing)).toBe(false);
    expect([...ServiceHandler.cache.entries()]).toEqual(before);
  });
});

describe('request shape', () => {
  // A GET carries its record in the url and has no body, and even an empty record leaves the "?".
  // A PUT keeps the plain url and sends JSON, in which a null member is kept.
  it.each([
    ['GET, empty record', 'profile', {}, `${base}/user/userProfile?`, 'GET', undefined],
    [
      'GET, pairs in member order',
      'vehiclesDetails',
      { userId: 12, vinNumber: 'AB 12' },
      `${base}/vehicles/vehicleDetail?userId=12&vinNumber=AB%2012`,
      'GET',
      undefined,
    ],
    [
      'PUT, JSON body',
      'vehicles',
      { userId: 12, makeList: ['TOY', 'NIS'], minKm: null },
      `${base}/vehicles/getVehicleListV1`,
      'PUT',
      '{"userId":12,"makeList":["TOY","NIS"],"minKm":null}',
    ],
  ])('%s', async (_, key, params, url, method, body) => {
    const calls = installFakeFetch();
    await ServiceHandler.callService(headers, key, params);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url, method, body });
  });

  // encodeURIComponent leaves -_.!~*'() as they are and writes é as its two UTF-8 bytes, %C3%A9. A
  // member that is undefined disappears, while false is sent as text.
  it.each([
    [{}, '?'],
    [{ a: "-_.!~*'()" }, "?a=-_.!~*'()"],
    [{ 'k y': 'a&b=c/d?é#+' }, '?k%20y=a%26b%3Dc%2Fd%3F%C3%A9%23%2B'],
    [{ n: 1.5, t: true, f: false, gone: undefined, last: 'x' }, '?n=1.5&t=true&f=false&last=x'],
  ])('query string of %j is %s', (record, expected) => {
    expect(ServiceHandler.jsonToQueryString(record)).toBe(expected);
  });

  // The second column is what the caller hands over, the third what must reach fetch. The user id
  // 42 arrives as the text '42', and members without a text value are dropped by `headerRecord`.
  it.each([
    [
      'before login',
      preLoginHeaders(),
      { appName: 'ZNQ', auth: Config.preLoginAuth, 'Content-Type': 'application/json' },
    ],
    [
      'after login',
      afterLoginHeaders({ userId: 42, jwt: 'eyJ.abc.def' }),
      { appName: 'ZNQ', auth: 'eyJ.abc.def', authId: '42', 'Content-Type': 'application/json' },
    ],
    [
      'after login without a user id',
      afterLoginHeaders({ userId: null, jwt: 'eyJ.abc.def' }),
      { appName: 'ZNQ', auth: 'eyJ.abc.def', 'Content-Type': 'application/json' },
    ],
    ['a record with an absent member', { appName: 'ZNQ', auth: undefined }, { appName: 'ZNQ' }],
    [
      'after login with no login at all',
      afterLoginHeaders({ userId: undefined, jwt: undefined }),
      { appName: 'ZNQ', 'Content-Type': 'application/json' },
    ],
  ])('sends the %s headers as given', async (_, given, sent) => {
    const calls = installFakeFetch();
    await ServiceHandler.callService(given, 'login', {});
    expect(calls[0].headers).toEqual(sent);
    // A header without a value is not sent at all (toEqual alone passes over undefined members).
    expect(Object.keys(calls[0].headers).sort()).toEqual(Object.keys(sent).sort());
    // Guards against an absent value being turned into the word "undefined" and sent as a header.
    expect(Object.values(calls[0].headers)).not.toContain('undefined');
  });

  it('sends on-premise calls with the content type only, whatever the headers elsewhere', async () => {
    const calls = installFakeFetch();
    // This method has no headers parameter, so login data cannot be passed along by a caller.
    await ServiceHandler.callOnPremiseService('registerDeviceToken', { deviceToken: 't' });
    expect(calls[0]).toMatchObject({
      url: `${Config.onPremiseService}/resources/RegisterDevice/regDevice`,
      method: 'POST',
      headers: onPremiseHeaders(),
      body: '{"deviceToken":"t"}',
    });
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('failures end as values', () => {
  // `login` exists for the dealer service but not for the on-premise one. `toString` is inherited
  // by every plain object, so it is rejected only because the lookup asks for own members.
  it.each<[string, () => Promise<ServiceResult>]>([
    ['dealer service', () => ServiceHandler.callService(headers, 'baseService1', {})],
    ['on-premise service', () => ServiceHandler.callOnPremiseService('login')],
    ['inherited member name', () => ServiceHandler.callService(headers, 'toString')],
  ])('an unknown endpoint key of the %s gives an Error and sends nothing', async (_, call) => {
    const calls = installFakeFetch();
    const result = await call();
    // The Error is the resolved value, not a rejection: a caller has to test the result, as a
    // catch would not see it.
    expect(result).toBeInstanceOf(Error);
    expect(calls).toHaveLength(0);
  });

  // Three groups: a transport failure gives undefined; a status outside 200–299 gives undefined
  // unless every status member present is a text other than "S"; a status inside it gives the
  // body, parsed or as plain text. The 299 and 300 rows pin the upper limit.
  it.each<[string, FakeAnswer, ServiceResult]>([
    ['fetch rejects', { reject: new TypeError('offline') }, undefined],
    ['fetch throws at once', { throwNow: new Error('no client') }, undefined],
    ['the body read fails', { status: 200, bodyFails: new Error('stream broken') }, undefined],
    ['HTTP 404 without a body', { status: 404, body: '' }, undefined],
    ['HTTP 404 with an HTML page', { status: 404, body: '<html>Not Found</html>' }, undefined],
    ['HTTP 500 with a record in no answer shape', json({ statusCode: 500, message: 'x' }, 500), undefined],
    ['HTTP 500 whose body read fails', { status: 500, bodyFails: new Error('stream broken') }, undefined],
    ['HTTP 502 with a list', json([{ retCode: 'E' }], 502), undefined],
    ['HTTP 500 whose status is no text', json({ retCode: 0, retMsg: 'x' }, 500), undefined],
    ['HTTP 300 that claims success', json({ retCode: 'S' }, 300), undefined],
    ['HTTP 500 with two status members, one "S"', json({ retCode: 'E', retcode: 'S' }, 500), undefined],
    [
      'HTTP 404 refusal (retCode/retMsg)',
      json({ retCode: 'E', retMsg: 'No vehicle' }, 404),
      { retCode: 'E', retMsg: 'No vehicle' },
    ],
    ['HTTP 400 refusal (retcode/retmsg)', json({ retcode: 'E', retmsg: 'Bad' }, 400), { retcode: 'E', retmsg: 'Bad' }],
    [
      'HTTP 429 lock-out (returnStatus/msg)',
      json({ returnStatus: 'E', msg: 'Too many attempts. Please try again later.' }, 429),
      { returnStatus: 'E', msg: 'Too many attempts. Please try again later.' },
    ],
    ['a text body', { status: 200, body: 'plain words' }, 'plain words'],
    ['an empty body', { status: 204, body: '' }, ''],
    ['HTTP 299 with JSON', json({ retCode: 'S' }, 299), { retCode: 'S' }],
  ])('%s', async (_, answer, expected) => {
    installFakeFetch(() => answer);
    await expect(ServiceHandler.callService(headers, 'vehicles', {})).resolves.toEqual(expected);
  });

  it('gives nothing when no fetch exists at all', async () => {
    // Calling undefined throws a TypeError inside the try of `exchange`, so it ends like a lost
    // connection.
    (globalThis as { fetch?: unknown }).fetch = undefined;
    await expect(ServiceHandler.callService(headers, 'vehicles', {})).resolves.toBeUndefined();
  });
});

describe('time-out', () => {
  it('aborts a request that never answers and ends with nothing', async () => {
    const calls = installFakeFetch(() => 'hang');
    // Awaiting the call here would block, since it settles only when the timers are moved; the
    // flag shows its state without waiting.
    let settled = false;
    const result = ServiceHandler.callService(headers, 'profile', { userId: 7 }).then((value) => {
      settled = true;
      return value;
    });
    // One millisecond short of the limit the call must still be open; the single millisecond
    // further down crosses it.
    await jest.advanceTimersByTimeAsync(Config.requestTimeoutMs - 1);
    expect(settled).toBe(false);
    expect(calls[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    // The timer aborts the controller before it resolves the time-out, so the signal is already
    // aborted once the result is known.
    expect(calls[0].signal?.aborted).toBe(true);
    // The timed-out call is not served from the cache.
    installFakeFetch(() => json({ n: 1 }));
    await expect(ServiceHandler.callService(headers, 'profile', { userId: 7 })).resolves.toEqual({ n: 1 });
  });

  describe('without AbortController', () => {
    // Read while the tests are being collected, before the hook below removes the global.
    const saved = globalThis.AbortController;
    beforeEach(() => {
      (globalThis as { AbortController?: unknown }).AbortController = undefined;
    });
    // Other tests rely on the signal, so the constructor has to come back even when a test here
    // fails.
    afterEach(() => {
      globalThis.AbortController = saved;
    });

    it('a call still completes with its answer, sent without a signal', async () => {
      const calls = installFakeFetch(() => json({ n: 1 }));
      await expect(ServiceHandler.callService(headers, 'vehicles', {})).resolves.toEqual({ n: 1 });
      expect(calls[0].signal).toBeUndefined();
    });

    it('a call that never answers still ends with nothing at the time-out', async () => {
      installFakeFetch(() => 'hang');
      const result = ServiceHandler.callService(headers, 'vehicles', {});
      // With nothing to abort, the exchange stays pending for good; the time-out promise wins the
      // race and ends the call alone.
      await jest.advanceTimersByTimeAsync(Config.requestTimeoutMs);
      await expect(result).resolves.toBeUndefined();
    });
  });

  it('clears its timer when the answer arrives', async () => {
    installFakeFetch(() => json({ n: 1 }));
    await ServiceHandler.callService(headers, 'vehicles', {});
    // The timer is cleared in the finally block of `sendHttpRequest`. Without that, each answered
    // call would leave one running until the time-out.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('mock mode', () => {
  // Loads fresh copies of the handler and the registry with the environment set to 'mock'. The
  // fresh handler has its own cache, which the clearing before each test does not reach; each load
  // starts with an empty one.
  function loadInMockMode(): { handler: typeof ServiceHandler; services: typeof Services } {
    let loaded: { handler: typeof ServiceHandler; services: typeof Services } | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it must stand before the modules are required.
      // The factory keeps the real settings and replaces `env` alone.
      jest.doMock('./config', () => ({ Config: { ...jest.requireActual('./config').Config, env: 'mock' } }));
      loaded = {
        handler: jest.requireActual('./ServiceHandler').ServiceHandler,
        services: jest.requireActual('./Services').Services,
      };
    });
    // Ends the replacement so that later loads of the config get the real module again.
    jest.dontMock('./config');
    // The assignment happens inside a callback, which the type checker does not follow; this check
    // narrows the type for the return.
    if (!loaded) throw new Error('modules not loaded');
    return loaded;
  }

  const mockBody = {
    contactNumber: '1234',
    dealStatus: 'sold',
    deliverDate: 'val0',
    retCode: 'S',
    retMsg: 'val0',
    salesExec: 'test',
    transactionRef: '12121',
  };

  it('answers the stored deal details without a request; every other call goes out', async () => {
    const { handler } = loadInMockMode();
    const calls = installFakeFetch(() => json({ from: 'network' }));
    // The stored response is found by the exact JSON text of the parameters, so the id has to be
    // the text '1' and the members have to stand in this order.
    await expect(handler.callService(headers, 'dealDetailsTab', { userId: '1', vinNumber: '' })).resolves.toEqual(
      mockBody,
    );
    expect(calls).toHaveLength(0);
    // Same members, other order: no stored text matches and there is no '{}' fallback, so the call
    // goes to the network.
    await expect(handler.callService(headers, 'dealDetailsTab', { vinNumber: '', userId: '1' })).resolves.toEqual({
      from: 'network',
    });
    await expect(handler.callService(headers, 'profile', { userId: '1' })).resolves.toEqual({ from: 'network' });
    expect(calls).toHaveLength(2);
  });

  it('holds the mock response only in mock mode', () => {
    // Must equal the JSON text of the parameters character for character, as it is the lookup key.
    const mockKey = '{"userId":"1","vinNumber":""}';
    expect(loadInMockMode().services.BASE_SERVICE.endpoints.dealDetailsTab.response).toEqual({ [mockKey]: mockBody });
    expect(Services.BASE_SERVICE.endpoints.dealDetailsTab.response).toEqual({});
  });
});
