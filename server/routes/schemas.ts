// Schema pieces and small helpers shared by the dealer API's resource files.
import type { FastifyRequest } from 'fastify';
import { answer, originOf, type Names, type ServiceContext } from '../http';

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
