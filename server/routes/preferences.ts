// Notification preferences: what the dealer wants to be told about, with the
// stock's ranges for the sliders, and saving them.
import type { FastifyInstance } from 'fastify';
import { MAKES, preferenceLimits } from '../catalogue';
import { answer, dealerOf, RET, type ServiceContext } from '../http';
import type { Preferences } from '../model';
import { stockRange } from '../ranges';
import { codeList, dealerGet, id, optionalNumber } from './schemas';

export function registerPreferences(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  dealerGet(app, context, '/api/user/notificationPref', (d) => {
    const mileage = stockRange(engine, 'MILEAGE')!;
    const years = stockRange(engine, 'MODEL_YEAR')!;
    const prices = stockRange(engine, 'VEHICLE_PRICE')!;
    return {
      ...d.preferences,
      minMileageRange: mileage.minValue,
      maxMileageRange: mileage.maxValue,
      minYearRange: years.minValue,
      maxYearRange: years.maxValue,
      minPriceRange: prices.minValue,
      maxPriceRange: prices.maxValue,
    };
  });

  app.put<{ Body: Record<string, unknown> & { make?: unknown[] | null } }>(
    '/api/user/updatePreferences',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: {
            userId: id,
            minMileage: optionalNumber,
            maxMileage: optionalNumber,
            minPrice: optionalNumber,
            maxPrice: optionalNumber,
            make: codeList,
            minModelYear: optionalNumber,
            maxModelYear: optionalNumber,
          },
          additionalProperties: true,
        },
      },
    },
    async (request, reply) => {
      const d = dealerOf(request, engine);
      const checked = checkPreferences(request.body, d.preferences, preferenceLimits(engine.now(), engine.maxBidAed));
      if (typeof checked === 'string') return reply.code(400).send(answer(RET, false, checked));
      engine.setPreferences(d.userId, checked);
      // The preferences screen takes a save as done when the message member reads "S".
      return answer(RET, true, 'S');
    },
  );
}

type Limits = ReturnType<typeof preferenceLimits>;
const KNOWN_MAKES = new Set(MAKES.map((m) => m.code));

/**
 * The preferences after this request, or the message that refuses it. An absent,
 * null or empty bound keeps the saved one; each pair must stay in order and within
 * the catalogue's limits; makes must exist and be named once each.
 */
export function checkPreferences(
  body: Record<string, unknown>,
  saved: Preferences,
  limits: Limits,
): Preferences | string {
  const pairs = [
    ['minMileage', 'maxMileage', limits.mileage, 'mileage'],
    ['minPrice', 'maxPrice', limits.price, 'price'],
    ['minModelYear', 'maxModelYear', limits.modelYear, 'model year'],
  ] as const;
  const next: Preferences = { ...saved };
  for (const [low, high, range, label] of pairs) {
    for (const member of [low, high]) {
      const value = body[member];
      if (value === null || value === undefined || value === '') continue;
      const number =
        typeof value === 'number' ? value : /^\s*-?\d+(\.\d+)?\s*$/.test(String(value)) ? Number(value) : NaN;
      if (!Number.isFinite(number)) return `${member} must be a number`;
      const whole = Math.trunc(number);
      if (whole < range.min || whole > range.max) return `${member} must be between ${range.min} and ${range.max}`;
      next[member] = whole;
    }
    if (next[low] > next[high]) return `The lowest ${label} must not be above the highest`;
  }
  if (Array.isArray(body.make)) {
    const codes = body.make.map(String);
    const unknown = codes.find((code) => !KNOWN_MAKES.has(code));
    if (unknown !== undefined) return `Unknown make ${unknown.slice(0, 64)}`;
    if (new Set(codes).size !== codes.length) return 'Each make may be chosen once';
    next.make = codes;
  }
  return next;
}
