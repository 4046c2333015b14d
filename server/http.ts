// Shared pieces of the HTTP side: each endpoint's own status and message
// member names, answers built with them, request guards (pre-login code,
// dealer token), and the error handler that turns every failure into a
// clear "E" answer without internals.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuctionEngine } from './engine';
import type { LoginAttempts } from './loginAttempts';
import type { Dealer, DeviceRecord } from './model';
import type { PasswordHash, TokenIssuer } from './security';
import type { WorldStore } from './worldStore';
import { sameText } from './security';

export interface Names {
  status: string;
  message: string;
}

export const RET: Names = { status: 'retCode', message: 'retMsg' };
export const RET_LOWER: Names = { status: 'retcode', message: 'retmsg' };
export const LOGIN: Names = { status: 'returnStatus', message: 'msg' };
export const FORGOT: Names = { status: 'returnStatus', message: 'message' };

export type Access = 'pre' | 'dealer' | 'open';

declare module 'fastify' {
  interface FastifyContextConfig {
    names?: Names;
    access?: Access;
  }
  interface FastifyRequest {
    /** Set by the guard on after-login endpoints; routes read it through `dealerIdOf`. */
    dealerId?: number;
  }
}

export interface ServiceContext {
  engine: AuctionEngine;
  tokens: TokenIssuer;
  passwords: Map<string, PasswordHash>;
  /** Checked for an unknown user name, so that it takes as long as a known one. */
  dummyPassword: PasswordHash;
  loginAttempts: LoginAttempts;
  settings: { preLoginAuth: string; passwordKey: string };
  devices: Map<string, DeviceRecord>;
  /** Most device records kept; the oldest goes. */
  devicesKept: number;
  /** Where changes are written before they are answered; null = memory only. */
  store: WorldStore | null;
}

/**
 * The id of the dealer that an after-login request's token names, as the
 * guard checked it. Only routes with `access: 'dealer'` carry one; asking on
 * any other route is a fault of the route, answered as a failure.
 */
export function dealerIdOf(request: FastifyRequest): number {
  const userId = request.dealerId;
  if (userId === undefined) throw new Error(`${request.routeOptions.url ?? request.url} names no dealer`);
  return userId;
}

/** The record of the dealer that an after-login request's token names. */
export function dealerOf(request: FastifyRequest, engine: AuctionEngine): Dealer {
  const dealer = engine.dealer(dealerIdOf(request));
  if (!dealer) throw new Error(`Dealer ${request.dealerId} is unknown`);
  return dealer;
}

export function namesOf(request: FastifyRequest): Names {
  return request.routeOptions.config?.names ?? RET;
}

export function answer(names: Names, ok: boolean, message: string, members: Record<string, unknown> = {}) {
  return { [names.status]: ok ? 'S' : 'E', [names.message]: message, ...members };
}

function refuse(request: FastifyRequest, reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send(answer(namesOf(request), false, message));
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/** Headers first: the pre-login code, or a valid dealer token whose subject is `authId`. */
export function installGuards(app: FastifyInstance, context: ServiceContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const access = request.routeOptions.config?.access;
    if (access === 'pre' || access === 'dealer') {
      if (header(request, 'appName') !== 'ZNQ') return refuse(request, reply, 401, 'Unknown application');
    }
    if (access === 'pre') {
      if (!sameText(header(request, 'auth'), context.settings.preLoginAuth)) {
        return refuse(request, reply, 401, 'Not authorised');
      }
    } else if (access === 'dealer') {
      const userId = await context.tokens.verify(header(request, 'auth'));
      if (userId === null || !context.engine.dealer(userId)) {
        return refuse(request, reply, 401, 'Your session has expired, please log in again');
      }
      if (header(request, 'authId') !== String(userId)) {
        return refuse(request, reply, 403, 'Not allowed for this dealer');
      }
      request.dealerId = userId;
    }
  });
  // After parsing and validation: any `userId` in the request must be the token's dealer.
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config?.access !== 'dealer') return;
    for (const source of [request.query, request.body]) {
      if (source && typeof source === 'object' && 'userId' in source) {
        const userId = (source as { userId: unknown }).userId;
        if (String(userId) !== String(request.dealerId)) {
          return refuse(request, reply, 403, 'Not allowed for this dealer');
        }
      }
    }
  });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const names = namesOf(request);
    if (error.validation) {
      return reply.code(400).send(answer(names, false, `Invalid request: ${error.message}`));
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      const message =
        code === 413 ? 'Request too large' : code === 415 ? 'Unsupported content type' : 'Malformed request';
      return reply.code(code).send(answer(names, false, message));
    }
    return reply.code(500).send(answer(names, false, 'Something went wrong, please try again later'));
  });
}

/** Scheme, host and port that the client used, for full addresses in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
