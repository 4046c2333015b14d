// Schema pieces, the registration of after-login GETs about the dealer's own
// records or about one vehicle, and small helpers shared by the dealer API's
// resource files.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, dealerOf, originOf, RET, type Names, type ServiceContext } from '../http';
import type { Dealer, Vehicle } from '../model';

// Loose member types: the app may send numbers or texts, and null for "no bound".
export const id = { type: ['string', 'number'], maxLength: 64 } as const;
/** Every text that a request carries: at most this many characters. */
export const TEXT_LIMIT = 2000;
export const text = { type: 'string', maxLength: TEXT_LIMIT } as const;
export const optionalText = { type: ['string', 'null'], maxLength: TEXT_LIMIT } as const;
export const optionalNumber = { type: ['number', 'string', 'null'], maxLength: 64 } as const;
export const codeList = { type: ['array', 'null'], items: { type: ['string', 'number'], maxLength: 64 } } as const;

export const userQuery = {
  type: 'object',
  required: ['userId'],
  properties: { userId: id },
  additionalProperties: true,
} as const;
export const vehicleQuery = {
  type: 'object',
  required: ['userId', 'vinNumber'],
  properties: { userId: id, vinNumber: text },
  additionalProperties: true,
} as const;

export type Query = Record<string, string | undefined>;
export type Body = Record<string, unknown>;

const DETAILS_IMAGE = '.jpg?tr=w-500,h-300,q-50';

export function photoUrl(request: FastifyRequest, vin: string, n: number): string {
  return `${originOf(request)}/img/${vin}_${n}${DETAILS_IMAGE}`;
}

/** The vehicle named by a request, or the refusal to send when there is none. */
export function knownVehicle(context: ServiceContext, names: Names, vinNumber: string) {
  const vehicle = context.engine.vehicle(vinNumber);
  return vehicle ? { vehicle } : { refusal: answer(names, false, 'Vehicle not found') };
}

/** A GET request with its query as parsed. */
export type QueryRequest = FastifyRequest<{ Querystring: Query }>;

/** Registers an after-login GET whose query is checked against `querystring`; `respond` makes the answer. */
function afterLoginGet(
  app: FastifyInstance,
  url: string,
  names: Names,
  querystring: object,
  respond: (request: QueryRequest) => Body,
): void {
  app.get<{ Querystring: Query }>(
    url,
    { config: { names, access: 'dealer' }, schema: { querystring } },
    async (request) => respond(request),
  );
}

/**
 * An after-login GET about one vehicle, answering with `retCode`/`retMsg`: a
 * VIN the stock does not hold is refused; otherwise the answer carries the
 * members that `members` makes of the vehicle.
 */
export function vehicleGet(
  app: FastifyInstance,
  context: ServiceContext,
  url: string,
  members: (vehicle: Vehicle, request: QueryRequest) => Body,
  querystring: object = vehicleQuery,
): void {
  afterLoginGet(app, url, RET, querystring, (request) => {
    const found = knownVehicle(context, RET, request.query.vinNumber!);
    return found.vehicle ? answer(RET, true, 'Success', members(found.vehicle, request)) : found.refusal;
  });
}

/**
 * An after-login GET about the dealer's own records (`userId` in the query):
 * the answer carries, with success in `names`, the members that `members`
 * makes of the dealer that the request's token names.
 */
export function dealerGet(
  app: FastifyInstance,
  context: ServiceContext,
  url: string,
  members: (dealer: Dealer, request: QueryRequest) => Body,
  names: Names = RET,
): void {
  afterLoginGet(app, url, names, userQuery, (request) =>
    answer(names, true, 'Success', members(dealerOf(request, context.engine), request)),
  );
}
