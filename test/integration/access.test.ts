// Login, the token checks of every after-login endpoint, and validation of
// malformed requests, through the app's own service layer where it can see
// the outcome and with plain requests where only the HTTP answer tells.
import { SignJWT } from 'jose';
import { createDemoService } from '../../server/app';
import { DEMO_PASSWORD, startHarness, type Harness, type Session } from '../serviceHarness';

let h: Harness;
let dealer1: Session;

beforeAll(async () => {
  h = await startHarness();
  dealer1 = await h.login('dealer1');
});
afterAll(() => h.close());

describe('login', () => {
  it('gives the dealer its id, profile name, token and contact details', async () => {
    const answer = (await h.actions.doLoginPromiseAction(h.preLoginHeaders(), {
      userName: 'dealer2',
      encryptedPassword: h.getEncryptedPassword(DEMO_PASSWORD),
      appVersion: 21,
    }).payload) as Record<string, unknown>;
    expect(answer).toMatchObject({
      returnStatus: 'S',
      userId: 1002,
      userProfile: expect.any(String),
      jwt: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      fullName: expect.stringMatching(/\w+ \w+/),
      mobile: expect.stringMatching(/^\+971\d{9}$/),
      email: expect.stringContaining('@'),
    });
  });

  it.each([
    ['a wrong password', 'dealer1', () => h.getEncryptedPassword('demo@1234')],
    ['an unknown user', 'dealer9', () => h.getEncryptedPassword(DEMO_PASSWORD)],
    ['a text that is no encryption', 'dealer1', () => 'bm90IGEgY2lwaGVy'],
    ['an empty password', 'dealer1', () => h.getEncryptedPassword('')],
  ])('refuses %s with status E and a message', async (_case, userName, encrypted) => {
    const answer = await h.actions.doLoginPromiseAction(h.preLoginHeaders(), {
      userName,
      encryptedPassword: encrypted(),
      appVersion: 21,
    }).payload;
    expect(answer).toEqual({ returnStatus: 'E', msg: 'Invalid user name or password' });
  });

  it.each([
    ['a wrong pre-login code', { appName: 'ZNQ', auth: 'DLR$AUTH2' }],
    ['no pre-login code', { appName: 'ZNQ' }],
    ['another app name', { appName: 'XYZ', auth: 'DLR$AUTH1' }],
  ])('answers %s with HTTP 401 and status E', async (_case, headers) => {
    const { status, body } = await h.raw('/api/login/userLoginV1', {
      method: 'PUT',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'dealer1', encryptedPassword: h.getEncryptedPassword(DEMO_PASSWORD) }),
    });
    expect(status).toBe(401);
    expect(body).toEqual({ returnStatus: 'E', msg: expect.any(String) });
  });

  it('answers a forgotten password alike for known and unknown names', async () => {
    const known = await h.actions.doForgetPasswordPromiseAction(h.preLoginHeaders(), { userName: 'dealer1' }).payload;
    const unknown = await h.actions.doForgetPasswordPromiseAction(h.preLoginHeaders(), { userName: 'nobody' }).payload;
    expect(known).toEqual({ returnStatus: 'S', message: expect.stringContaining('email') });
    expect(unknown).toEqual(known);
  });

  it('does not change a password on the pre-login code alone', async () => {
    const answer = await h.actions.doResetPasswordPromiseAction(h.preLoginHeaders(), {
      userName: 'dealer1',
      encryptedPassword: h.getEncryptedPassword('Hijack@1'),
    }).payload;
    expect(answer).toMatchObject({ returnStatus: 'E' });
    await expect(h.login('dealer1')).resolves.toMatchObject({ userId: 1001 });
  });
});

describe('after-login endpoints refuse callers who are not that dealer', () => {
  const forged = () =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1001')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('guessed'));
  const cases: [string, number, () => Promise<Record<string, string>>, 'query' | 'body', number][] = [
    ['no token', 401, async () => ({ appName: 'ZNQ', authId: '1001' }), 'query', 1001],
    ['a forged token', 401, async () => ({ appName: 'ZNQ', auth: await forged(), authId: '1001' }), 'query', 1001],
    [
      'a token for another authId',
      403,
      async () => ({ appName: 'ZNQ', auth: dealer1.jwt, authId: '1002' }),
      'query',
      1001,
    ],
    ["another dealer's userId in the query", 403, async () => dealer1.headers as Record<string, string>, 'query', 1002],
    ["another dealer's userId in the body", 403, async () => dealer1.headers as Record<string, string>, 'body', 1002],
  ];

  it.each(cases)('%s: HTTP %i', async (_case, code, headers, where, userId) => {
    const request =
      where === 'query'
        ? h.raw(`/api/user/userProfile?userId=${userId}`, { headers: await headers() })
        : h.raw('/api/vehicles/getVehicleListV1', {
            method: 'PUT',
            headers: await headers(),
            body: JSON.stringify({ userId, userProfile: null, listType: 'A' }),
          });
    const { status, body } = await request;
    expect(status).toBe(code);
    expect(body).toEqual({ retCode: 'E', retMsg: expect.any(String) });
  });

  it('names the status members of the endpoint refused', async () => {
    const { status, body } = await h.raw('/api/purchase/purchaseHistory?userId=1001', { headers: { appName: 'ZNQ' } });
    expect(status).toBe(401);
    expect(body).toEqual({ retcode: 'E', retmsg: expect.any(String) });
  });

  it("gives the app the refusal, never the data, when another dealer's data is asked for", async () => {
    const answer = await h.actions.doProfilePromiseAction(dealer1.headers, { userId: 1002 }).payload;
    expect(answer).toEqual({ retCode: 'E', retMsg: expect.any(String) });
    // The refusal is not kept: dealer 2's own call is answered afresh.
    const dealer2 = await h.login('dealer2');
    await expect(h.actions.doProfilePromiseAction(dealer2.headers, { userId: 1002 }).payload).resolves.toMatchObject({
      retCode: 'S',
    });
  });

  it('refuses a token once it has expired', async () => {
    const session = await h.login('dealer3');
    h.clock.advance(9 * 60 * 60 * 1000);
    try {
      const { status } = await h.raw(`/api/user/bidHistory?userId=${session.userId}`, {
        headers: session.headers as Record<string, string>,
      });
      expect(status).toBe(401);
    } finally {
      h.clock.advance(-9 * 60 * 60 * 1000);
    }
  });
});

describe('malformed requests get HTTP 400 with status E, and the service stays up', () => {
  const put = (path: string, body: string, extra: Record<string, string> = {}) =>
    h.raw(path, { method: 'PUT', headers: { ...(dealer1.headers as Record<string, string>), ...extra }, body });

  it.each([
    ['a body that is not JSON', '/api/vehicles/getVehicleListV1', '{"userId": 1001,', 'retCode', 'retMsg'],
    ['a missing list type', '/api/vehicles/getVehicleListV1', JSON.stringify({ userId: 1001 }), 'retCode', 'retMsg'],
    [
      'an unknown list type',
      '/api/vehicles/getVehicleListV1',
      JSON.stringify({ userId: 1001, listType: 'Z' }),
      'retCode',
      'retMsg',
    ],
    [
      'a make list that is a number',
      '/api/vehicles/getVehicleListV1',
      JSON.stringify({ userId: 1001, listType: 'A', makeList: 5 }),
      'retCode',
      'retMsg',
    ],
    [
      'an unknown deal activity',
      '/api/vehicles/dealActivity',
      JSON.stringify({ userId: 1001, activityType: 'STEAL', vinNumber: 'X' }),
      'retCode',
      'retMsg',
    ],
    ['a lookup without its type', '/api/commonLookup', JSON.stringify({ make: ['TOY'] }), 'retcode', 'retmsg'],
    [
      'a watch-list flag of "maybe"',
      '/api/vehicles/updateWatchList',
      JSON.stringify({ userId: 1001, vinNumber: 'X', flag: 'maybe' }),
      'retCode',
      'retMsg',
    ],
  ])('%s', async (_case, path, body, statusMember, messageMember) => {
    const { status, body: answer } = await put(path, body);
    expect(status).toBe(400);
    expect(answer).toEqual({ [statusMember]: 'E', [messageMember]: expect.any(String) });
    expect(JSON.stringify(answer)).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  it.each([
    ['a login without password', '/api/login/userLoginV1', { userName: 'dealer1' }, 'returnStatus', 'msg'],
    ['a forgotten password without user name', '/api/login/forgotPassword', {}, 'returnStatus', 'message'],
  ])('%s', async (_case, path, body, statusMember, messageMember) => {
    const { status, body: answer } = await h.raw(path, {
      method: 'PUT',
      headers: h.preLoginHeaders() as Record<string, string>,
      body: JSON.stringify(body),
    });
    expect(status).toBe(400);
    expect(answer).toEqual({ [statusMember]: 'E', [messageMember]: expect.any(String) });
  });

  it('a query without its vehicle', async () => {
    const { status, body } = await h.raw('/api/vehicles/vehicleDetail?userId=1001', {
      headers: dealer1.headers as Record<string, string>,
    });
    expect(status).toBe(400);
    expect(body).toMatchObject({ retCode: 'E' });
  });

  it('still answers well-formed calls afterwards', async () => {
    const answer = await h.fresh<{ retCode: string }>(
      h.actions.doProfilePromiseAction(dealer1.headers, { userId: 1001 }),
    );
    expect(answer.retCode).toBe('S');
  });
});

describe('test control', () => {
  it('injects HTTP faults per path until they are removed: no answer, or the service refusal', async () => {
    const request = () =>
      h.actions.doVehiclesPromiseAction(dealer1.headers, { userId: 1001, userProfile: null, listType: 'D' }).payload;
    const raw = () =>
      h.raw('/api/vehicles/getVehicleListV1', {
        method: 'PUT',
        headers: dealer1.headers as Record<string, string>,
        body: '{}',
      });
    await h.control('fault', { path: '/api/vehicles/getVehicleListV1', status: 500 });
    await expect(request()).resolves.toBeUndefined();
    expect((await raw()).status).toBe(500);

    await h.control('fault', { path: '/api/vehicles/getVehicleListV1', status: 503, refusal: true });
    await expect(request()).resolves.toEqual({ retCode: 'E', retMsg: 'Injected fault' });
    const { status, body } = await raw();
    expect([status, body]).toEqual([503, { retCode: 'E', retMsg: 'Injected fault' }]);

    await h.control('fault', {}, 'DELETE');
    await expect(request()).resolves.toMatchObject({ retCode: 'S' });
  });

  it('is absent unless asked for', async () => {
    const plain = await createDemoService({ port: 0 });
    try {
      const response = await fetch(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
