// Actions on a vehicle: the watch list, and the deal activities (bid, buy now,
// offer or enquiry).
import type { FastifyInstance } from 'fastify';
import { answer, dealerIdOf, RET, type ServiceContext } from '../http';
import { id, optionalNumber, optionalText, text } from './schemas';

export function registerDealActivity(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  app.put<{ Body: { userId: string | number; vinNumber: string; flag: 'Y' | 'N' } }>(
    '/api/vehicles/updateWatchList',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'vinNumber', 'flag'],
          properties: {
            userId: id,
            vinNumber: text,
            itemId: optionalNumber,
            flag: { type: 'string', enum: ['Y', 'N'] },
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      // The handler takes the dealer from dealerIdOf and does not read the body's userId itself,
      // although the schema requires it. Any flag other than Y means removal, and the schema lets
      // only N be that other value.
      const outcome = engine.setWatch(dealerIdOf(request), request.body.vinNumber, request.body.flag === 'Y');
      // The flag is echoed only when the engine accepted the change, so a refused request carries
      // no new watch state.
      return answer(RET, outcome.ok, outcome.message, outcome.ok ? { watchListFlag: request.body.flag } : {});
    },
  );

  app.put<{ Body: { activityType: string; vinNumber: string; bidAmount?: string | number; enqNote?: string } }>(
    '/api/vehicles/dealActivity',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        body: {
          type: 'object',
          required: ['activityType', 'userId', 'vinNumber'],
          properties: {
            activityType: { type: 'string', enum: ['BIDOFFER', 'BUYNOW', 'SENDENQ'] },
            userId: id,
            vinNumber: text,
            itemId: optionalNumber,
            bidAmount: { type: ['number', 'string'], maxLength: 64 },
            vehType: optionalText,
            enqNote: optionalText,
            vehDesc: optionalText,
            vehMake: optionalText,
            vehModel: optionalText,
            fullDealerName: optionalText,
            mobile: optionalText,
            email: optionalText,
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const userId = dealerIdOf(request);
      const { activityType, vinNumber } = request.body;
      const note = request.body.enqNote ?? '';
      if (activityType === 'BIDOFFER') {
        const raw = request.body.bidAmount;
        // A number is taken as it is; a string must be digits with optional blanks around them. "
        // 5000 " gives 5000, while "5,000", "1e3", an empty string and a missing amount give NaN.
        // Without the pattern, Number('') would turn an empty amount into 0.
        const amount = typeof raw === 'number' ? raw : /^\s*\d+\s*$/.test(raw ?? '') ? Number(raw) : NaN;
        // Refuses NaN from the line above as well as fractions such as 1500.5, so the engine is
        // handed whole amounts only.
        if (!Number.isInteger(amount)) return answer(RET, false, 'The bid amount must be a whole number of AED');
        const outcome = engine.bid(userId, vinNumber, amount);
        // Read after the bid, so maxOffer is worked out from the vehicle as the bid left it. It is
        // sent with refused bids too, and left out only when no vehicle is found.
        const vehicle = engine.vehicle(vinNumber);
        return answer(RET, outcome.ok, outcome.message, vehicle ? { maxOffer: engine.maxOffer(vehicle) } : {});
      }
      // Bids have already returned, so the schema's enum leaves BUYNOW and SENDENQ here. A further
      // activity type added to the enum would be handled as an enquiry unless it gets its own
      // branch.
      const outcome =
        activityType === 'BUYNOW' ? engine.buyNow(userId, vinNumber, note) : engine.enquiry(userId, vinNumber, note);
      return answer(RET, outcome.ok, outcome.message);
    },
  );
}
