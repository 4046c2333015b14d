// Test control surface, registered only when the service is started with test
// control on (DEMO_TEST_CONTROL=1 or the `testControl` option); never by default.
//
//   POST   /__test/reset         back to the seed (stock, dealers, faults, devices)
//   POST   /__test/rivalBid      { vinNumber, userId?, bidAmount? }: a rival dealer bids;
//                                the amount defaults to the current max offer plus its step
//   POST   /__test/auctionEnd    { vinNumber, secondsFromNow }: moves an auction's end
//                                (0 or less ends it at once)
//   POST   /__test/fault         { path, delayMs?, status?, refusal? }: requests to that path
//                                wait delayMs and/or get HTTP status, with a plain-text body
//                                (no answer the app can read) or, with refusal, an "E" answer
//   DELETE /__test/fault         removes every fault
//   POST   /__test/dropSockets   cuts every live-channel connection (clients reconnect)
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { answer, namesOf, RET, type ServiceContext } from '../http';
import { dropSockets } from '../live';

const YEAR_SECONDS = 365 * 24 * 60 * 60;

export interface Fault {
  delayMs: number;
  status: number | null;
  /** The failing status comes with the service's own "E" answer instead of a plain-text body. */
  refusal: boolean;
}

export function installFaults(app: FastifyInstance, faults: Map<string, Fault>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (faults.size === 0) return;
    const fault = faults.get(request.url.split('?')[0]);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === null) return;
    if (fault.refusal) return reply.code(fault.status).send(answer(namesOf(request), false, 'Injected fault'));
    return reply.code(fault.status).type('text/plain; charset=utf-8').send('Injected fault');
  });
}

export function registerTestControl(
  app: FastifyInstance,
  context: ServiceContext,
  io: Server,
  faults: Map<string, Fault>,
): void {
  const { engine } = context;
  const config = { names: RET, access: 'open' as const };

  app.post('/__test/reset', { config }, async () => {
    engine.reset();
    faults.clear();
    context.devices.clear();
    context.store?.clearDevices();
    context.loginAttempts.clear();
    return answer(RET, true, 'Reset to the seed');
  });

  app.post<{ Body: { vinNumber: string; userId?: number | string; bidAmount?: number | string } }>(
    '/__test/rivalBid',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['vinNumber'],
          properties: {
            vinNumber: { type: 'string', maxLength: 64 },
            userId: { type: ['integer', 'string'], maxLength: 64 },
            bidAmount: { type: ['integer', 'string'], maxLength: 64 },
          },
        },
      },
    },
    async (request, reply) => {
      const { vinNumber, userId, bidAmount } = request.body;
      const bidder = userId === undefined ? undefined : Number(userId);
      if (bidder !== undefined && !engine.isBidder(bidder)) {
        return reply.code(400).send(answer(RET, false, `User ${String(userId)} is neither a demo dealer nor a rival`));
      }
      const outcome = engine.rivalBid(vinNumber, bidder, bidAmount === undefined ? undefined : Number(bidAmount));
      return answer(RET, outcome.ok, outcome.message, { vinNumber: outcome.vinNumber, bidOffer: outcome.bidOffer });
    },
  );

  app.post<{ Body: { vinNumber: string; secondsFromNow: number } }>(
    '/__test/auctionEnd',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['vinNumber', 'secondsFromNow'],
          properties: {
            vinNumber: { type: 'string', maxLength: 64 },
            // At most a year either way, so the end stays a real instant.
            secondsFromNow: { type: 'number', minimum: -YEAR_SECONDS, maximum: YEAR_SECONDS },
          },
        },
      },
    },
    async (request) => {
      const outcome = engine.setAuctionEnd(request.body.vinNumber, request.body.secondsFromNow);
      return answer(RET, outcome.ok, outcome.message);
    },
  );

  app.post<{ Body: { path: string; delayMs?: number; status?: number; refusal?: boolean } }>(
    '/__test/fault',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', pattern: '^/' },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            refusal: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { path, delayMs = 0, status, refusal = false } = request.body;
      faults.set(path, { delayMs, status: status ?? null, refusal });
      return answer(RET, true, `Fault set on ${path}`);
    },
  );

  app.delete('/__test/fault', { config }, async () => {
    faults.clear();
    return answer(RET, true, 'Faults removed');
  });

  app.post('/__test/dropSockets', { config }, async () =>
    answer(RET, true, 'Sockets dropped', { dropped: dropSockets(io) }),
  );
}
