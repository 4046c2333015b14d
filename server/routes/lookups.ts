// Lookups for the filter and preferences: makes, models, body types and
// colours, the stock's ranges, and the model list.
import type { FastifyInstance } from 'fastify';
import { BODY_TYPES, COLOURS, MAKES } from '../catalogue';
import { answer, RET, RET_LOWER, type ServiceContext } from '../http';
import { stockRange } from '../ranges';
import { text } from './schemas';

/**
 * Only the range route reads the engine. The other answers come straight from the catalogue's
 * constants, so a make or colour is listed whether or not the stock holds such a vehicle.
 */
export function registerLookups(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  // One route serves four lists, chosen by `lookupType`. The schema only asks for a text there, so
  // a code outside the switch passes validation and is refused by the default branch. `make`
  // matters to MODEL alone.
  app.put<{ Body: { lookupType: string; make?: unknown } }>(
    '/api/commonLookup',
    {
      config: { names: RET_LOWER, access: 'dealer' },
      schema: {
        body: {
          type: 'object',
          required: ['lookupType'],
          properties: {
            lookupType: text,
            make: {
              type: ['array', 'string', 'null'],
              maxLength: 64,
              items: { type: ['string', 'number'], maxLength: 64 },
            },
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const { lookupType, make } = request.body;
      const item = (lookupCode: string, lookupMeaning: string) => ({ lookupCode, lookupMeaning });
      switch (lookupType) {
        case 'MAKE':
          return answer(RET_LOWER, true, 'Success', { commonLookup: MAKES.map((m) => item(m.code, m.name)) });
        case 'MODEL': {
          // Brings every accepted form of `make` to a set of text codes: 'X' becomes {'X'}, and
          // [7, '7'] becomes {'7'}. Null, absent and empty text all give an empty set, hence a
          // successful answer with no models.
          const wanted = new Set(
            (Array.isArray(make) ? make : typeof make === 'string' && make ? [make] : []).map(String),
          );
          // Walking MAKES instead of the wanted codes keeps the catalogue's order, lists a make's
          // models once even when its code was sent twice, and passes over unknown codes silently.
          const commonLookup = MAKES.filter((m) => wanted.has(m.code)).flatMap((m) =>
            m.models.map((model) => item(model.code, model.name)),
          );
          return answer(RET_LOWER, true, 'Success', { commonLookup });
        }
        case 'BODY_TYPE':
          return answer(RET_LOWER, true, 'Success', { commonLookup: BODY_TYPES.map((b) => item(b.code, b.name)) });
        case 'COLOR':
          return answer(RET_LOWER, true, 'Success', { commonLookup: COLOURS.map((c) => item(c.code, c.name)) });
        default:
          // No status code is set here; the refusal is carried by the answer's own members.
          return answer(RET_LOWER, false, `Unknown lookup type ${lookupType}`);
      }
    },
  );

  app.get<{ Querystring: { rangeType: string } }>(
    '/api/commonLookup/getRangeValues',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        querystring: {
          type: 'object',
          required: ['rangeType'],
          properties: { rangeType: text },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      // A range type that `stockRange` does not know yields nothing and becomes a refusal;
      // otherwise the range's members are put into the answer as they are.
      const range = stockRange(engine, request.query.rangeType);
      return range
        ? answer(RET, true, 'Success', range)
        : answer(RET, false, `Unknown range type ${request.query.rangeType}`);
    },
  );

  // One flat row for each model, repeating its make. The rows carry names, whereas the MODEL
  // lookup above pairs each name with its code.
  app.get(
    '/api/vehicels/getModels',
    {
      config: { names: RET, access: 'dealer' },
      schema: { querystring: { type: 'object', additionalProperties: true } },
    },
    async () =>
      answer(RET, true, 'Success', {
        models: MAKES.flatMap((m) =>
          m.models.map((model) => ({ make: m.name, model: model.name, bodyType: model.bodyType })),
        ),
      }),
  );
}
