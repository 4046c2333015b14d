// Notification preferences: what the dealer wants to be told about, with the
// stock's ranges for the sliders, and saving them.
import type { FastifyInstance } from 'fastify';
import { answer, RET, type ServiceContext } from '../http';
import { stockRange } from '../ranges';
import { codeList, id, optionalNumber, userQuery, type Query } from './schemas';

export function registerPreferences(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  app.get<{ Querystring: Query }>(
    '/api/user/notificationPref',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      const mileage = stockRange(engine, 'MILEAGE')!;
      const years = stockRange(engine, 'MODEL_YEAR')!;
      const prices = stockRange(engine, 'VEHICLE_PRICE')!;
      return answer(RET, true, 'Success', {
        ...d.preferences,
        minMileageRange: mileage.minValue,
        maxMileageRange: mileage.maxValue,
        minYearRange: years.minValue,
        maxYearRange: years.maxValue,
        minPriceRange: prices.minValue,
        maxPriceRange: prices.maxValue,
      });
    },
  );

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
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      const body = request.body;
      const keep = (value: unknown, previous: number) => {
        const number = Number(value);
        return value === null || value === undefined || value === '' || !Number.isFinite(number) ? previous : Math.trunc(number);
      };
      const p = d.preferences;
      d.preferences = {
        minMileage: keep(body.minMileage, p.minMileage),
        maxMileage: keep(body.maxMileage, p.maxMileage),
        minPrice: keep(body.minPrice, p.minPrice),
        maxPrice: keep(body.maxPrice, p.maxPrice),
        minModelYear: keep(body.minModelYear, p.minModelYear),
        maxModelYear: keep(body.maxModelYear, p.maxModelYear),
        make: Array.isArray(body.make) ? [...new Set(body.make.map(String))] : p.make,
      };
      // The preferences screen takes a save as done when the message member reads "S".
      return answer(RET, true, 'S');
    },
  );
}
