/*
 * Puts the error handler on a bare Fastify app, with no guards, and checks its answers over HTTP.
 * The routes fail in different ways: a thrown error, a dealer id that no guard has set, a body
 * that is refused. Answers use the member names from the route's config, or RET where it has none.
 */
import Fastify from 'fastify';
import { dealerIdOf, installErrorHandler, LOGIN, RET_LOWER } from './http';

describe('error handler', () => {
  const app = Fastify();
  installErrorHandler(app);
  app.get('/boom', { config: { names: LOGIN } }, async () => {
    throw new Error('secret detail at /srv/app.ts:12');
  });
  // A route that asks for the dealer without being an after-login route.
  app.get('/open', { config: { access: 'open' } }, async (request) => ({ dealer: dealerIdOf(request) }));
  app.put(
    '/lookup',
    { config: { names: RET_LOWER }, schema: { body: { type: 'object', required: ['lookupType'] } } },
    async () => ({}),
  );
  let base = '';
  beforeAll(async () => {
    // Port 0 takes a free port, so the address is known only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(() => app.close());

  it("turns an unexpected failure into 500 with the endpoint's members and no internals", async () => {
    const response = await fetch(`${base}/boom`);
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ returnStatus: 'E', msg: 'Something went wrong, please try again later' });
  });

  it('answers a route that names no dealer with the plain 500, never with a dealer of nobody', async () => {
    const response = await fetch(`${base}/open`);
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ retCode: 'E', retMsg: 'Something went wrong, please try again later' });
  });

  // '{' fails in the JSON parser, giving a 400 without validation details; '{}' parses but lacks
  // lookupType, which sets error.validation. Those branches word their messages differently.
  it.each([
    ['invalid JSON', 400, '{'],
    ['a body that fails its schema', 400, '{}'],
  ])('answers %s with HTTP %i and status E', async (_case, code, payload) => {
    const response = await fetch(`${base}/lookup`, {
      method: 'PUT',
      body: payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(code);
    expect(await response.json()).toEqual({ retcode: 'E', retmsg: expect.any(String) });
  });
});
