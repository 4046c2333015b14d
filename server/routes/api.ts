// The dealer REST API under /api: login and password requests before login,
// then vehicle lists, details and tabs, deal activities, watch list, lookups,
// ranges, profile, histories and notification preferences for a logged-in
// dealer. Each endpoint answers with its own status and message members.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BODY_TYPES, COLOURS, MAKES } from '../catalogue';
import { format } from '../clock';
import type { ListType } from '../../src/contract/records';
import type { ListFilter } from '../engine';
import { answer, FORGOT, LOGIN, originOf, RET, RET_LOWER, type Names, type ServiceContext } from '../http';
import type { Vehicle } from '../model';
import { vehicleTitle } from '../seed';
import { decryptPassword } from '../../src/contract/password';
import { verifyPassword } from '../security';

// Loose member types: the app may send numbers or texts, and null for "no bound".
const id = { type: ['string', 'number'] } as const;
const text = { type: 'string' } as const;
const optionalNumber = { type: ['number', 'string', 'null'] } as const;
const codeList = { type: ['array', 'null'], items: { type: ['string', 'number'] } } as const;

const userQuery = {
  type: 'object',
  required: ['userId'],
  properties: { userId: id },
  additionalProperties: true,
} as const;
const vehicleQuery = {
  type: 'object',
  required: ['userId', 'vinNumber'],
  properties: { userId: id, vinNumber: text },
  additionalProperties: true,
} as const;

type Query = Record<string, string | undefined>;
type Body = Record<string, unknown>;

const DETAILS_IMAGE = '.jpg?tr=w-500,h-300,q-50';

function photoUrl(request: FastifyRequest, vin: string, n: number): string {
  return `${originOf(request)}/img/${vin}_${n}${DETAILS_IMAGE}`;
}

export function registerApi(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  const listItem = (vehicle: Vehicle, userId: number) => {
    const dealer = engine.dealer(userId);
    return {
      vinNumber: vehicle.vinNumber,
      itemId: vehicle.itemId,
      vehicleDesc: vehicleTitle(vehicle),
      mileage: vehicle.mileage,
      modelYear: vehicle.modelYear,
      offerPrice: vehicle.stockType === 'O' ? engine.highestBid(vehicle) : 0,
      salientFeature: vehicle.salientFeature,
      stockType: vehicle.stockType,
      watchListFlag: dealer?.watchList.has(vehicle.vinNumber) ? 'Y' : 'N',
      sale_type: vehicle.saleType,
      highest_bidder_flag: engine.standing(vehicle, userId),
      server_time: format(engine.now()),
      offerExpiryDate: format(vehicle.endsAt),
      vehiclePrice: vehicle.stockType === 'D' ? vehicle.vehiclePrice : '',
      noOfImagesProcessed: vehicle.noOfImagesProcessed,
      make: vehicle.make,
      model: vehicle.model,
      bodyType: vehicle.bodyType,
      color: vehicle.colour,
    };
  };

  const known = (names: Names, vinNumber: string) => {
    const vehicle = engine.vehicle(vinNumber);
    return vehicle ? { vehicle } : { refusal: answer(names, false, 'Vehicle not found') };
  };

  // ---- before login ------------------------------------------------------

  app.put<{ Body: { userName: string; encryptedPassword: string } }>(
    '/api/login/userLoginV1',
    {
      config: { names: LOGIN, access: 'pre' },
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'encryptedPassword'],
          properties: { userName: text, encryptedPassword: text, appVersion: optionalNumber },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const { userName, encryptedPassword } = request.body;
      const refused = answer(LOGIN, false, 'Invalid user name or password');
      const dealer = engine.dealerByName(userName.trim());
      const stored = dealer && context.passwords.get(dealer.userName);
      const password = decryptPassword(encryptedPassword, context.settings.passwordKey);
      if (!dealer || !stored || password === null || !verifyPassword(password, stored)) return refused;
      return answer(LOGIN, true, 'Login successful', {
        userId: dealer.userId,
        userProfile: dealer.userProfile,
        jwt: await context.tokens.sign(dealer.userId),
        fullName: dealer.fullName,
        mobile: dealer.mobile,
        email: dealer.email,
      });
    },
  );

  app.put<{ Body: { userName: string } }>(
    '/api/login/forgotPassword',
    {
      config: { names: FORGOT, access: 'pre' },
      schema: {
        body: { type: 'object', required: ['userName'], properties: { userName: text }, additionalProperties: true },
      },
    },
    async (request) => {
      if (request.body.userName.trim() === '') return answer(FORGOT, false, 'Please enter your user name.');
      // The same answer whether or not the name exists, so it cannot be used to find accounts.
      return answer(
        FORGOT,
        true,
        'If this user name is registered, a link to reset the password has been sent to its email address.',
      );
    },
  );

  app.put(
    '/api/login/resetPassword',
    {
      config: { names: LOGIN, access: 'pre' },
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'encryptedPassword'],
          properties: { userName: text, encryptedPassword: text },
          additionalProperties: true,
        },
      },
    },
    // The pre-login code proves nothing about the account, so a new password is only
    // accepted through the emailed link, which this demo does not send.
    async () => answer(LOGIN, false, 'Please use the link sent to your registered email address to reset your password.'),
  );

  // ---- vehicle lists and details ----------------------------------------

  app.put<{ Body: Body & ListFilter & { listType: ListType; userId: string | number } }>(
    '/api/vehicles/getVehicleListV1',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'listType'],
          properties: {
            userId: id,
            userProfile: {},
            listType: { type: 'string', enum: ['A', 'O', 'D', 'W'] },
            minKm: optionalNumber,
            maxKm: optionalNumber,
            minPrice: optionalNumber,
            maxPrice: optionalNumber,
            minYear: optionalNumber,
            maxYear: optionalNumber,
            vehTypeList: codeList,
            makeList: codeList,
            modelList: codeList,
            colorList: codeList,
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const userId = request.dealerId!;
      const vehicles = engine.list(userId, request.body.listType, request.body).map((v) => listItem(v, userId));
      return answer(RET, true, 'Success', { msg: 'Success', vehicles });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleDetail',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const userId = request.dealerId!;
      const found = known(RET, request.query.vinNumber!);
      if (!found.vehicle) return found.refusal;
      const v = found.vehicle;
      const dealer = engine.dealer(userId)!;
      return answer(RET, true, 'Success', {
        vinNumber: v.vinNumber,
        itemId: v.itemId,
        watchListFlag: dealer.watchList.has(v.vinNumber) ? 'Y' : 'N',
        maxOffer: v.stockType === 'O' ? engine.maxOffer(v) : '',
        expiresAt: format(v.endsAt),
        server_time: format(engine.now()),
        highestBidderFlag: engine.standing(v, userId),
        vehDesc: vehicleTitle(v),
        vehicleDescription: `${v.specs}, ${v.colour}, ${v.transmission}`,
        salientFeature: v.salientFeature,
        year: v.modelYear,
        kilometer: v.mileage,
        engineSize: v.engineSize,
        transmission: v.transmission,
        fuelType: v.fuelType,
        vehPrice: v.stockType === 'D' ? v.vehiclePrice : '',
        make: v.make,
        model: v.model,
        bodyType: v.bodyType,
        color: v.colour,
        stockType: v.stockType,
        sale_type: v.saleType,
        rating: v.rating,
        noOfImagesProcessed: v.noOfImagesProcessed,
        images: Array.from({ length: v.noOfImagesProcessed }, (_, n) => ({ imageUrl: photoUrl(request, v.vinNumber, n) })),
        status: v.state === 'live' ? 'Live' : v.state === 'sold' ? 'Sold' : 'Ended',
      });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleDetailSubtab',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const found = known(RET, request.query.vinNumber!);
      if (!found.vehicle) return found.refusal;
      const v = found.vehicle;
      const rows: [string, string | number][] = [
        ['Make', v.make],
        ['Model', v.model],
        ['Trim', v.trim],
        ['Year', v.modelYear],
        ['Body Type', v.bodyType],
        ['Colour', v.colour],
        ['Specs', v.specs],
        ['Mileage', `${v.mileage} km`],
        ['Engine Size', v.engineSize],
        ['Cylinders', v.cylinders],
        ['Transmission', v.transmission],
        ['Fuel Type', v.fuelType],
        ['Drive', v.drive],
        ['Seats', v.seats],
        ['Doors', v.doors],
        ['VIN', v.vinNumber],
      ];
      const detailList = rows.map(([elementName, elementValue], index) => ({
        id: index + 1,
        elementName,
        elementValue: String(elementValue),
      }));
      return answer(RET, true, 'Success', { detailList });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleOptionsSubtab',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const found = known(RET, request.query.vinNumber!);
      if (!found.vehicle) return found.refusal;
      const optionList = found.vehicle.options.map((elementName, index) => ({ id: index + 1, elementName }));
      return answer(RET, true, 'Success', { optionList });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleHistoryDocs',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        querystring: { type: 'object', properties: { userId: id, vinNumber: text }, additionalProperties: true },
      },
    },
    async (request) => {
      const vinNumber = request.query.vinNumber;
      if (!vinNumber) return answer(RET, false, 'Please name the vehicle');
      const found = known(RET, vinNumber);
      if (!found.vehicle) return found.refusal;
      return answer(RET, true, 'Success', {
        inspectionDocumentUrl: `${originOf(request)}/p/CPO_Inspection_Reports/${vinNumber}.pdf`,
        serviceDocumentUrl: '',
      });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleDamages',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const found = known(RET, request.query.vinNumber!);
      if (!found.vehicle) return found.refusal;
      const damageSections = found.vehicle.damages.map((d) => ({
        sectionCode: String(d.sectionCode),
        damagePosition: d.damagePosition,
        damageType: d.damageType,
        section: d.section,
      }));
      return answer(RET, true, 'Success', { damageSections });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleDamageImages',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        querystring: {
          type: 'object',
          required: ['sectionNum', 'vinNumber'],
          properties: { sectionNum: id, vinNumber: text },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const found = known(RET, request.query.vinNumber!);
      if (!found.vehicle) return found.refusal;
      const section = Number(request.query.sectionNum);
      const photos = found.vehicle.damages.filter((d) => d.sectionCode === section).reduce((n, d) => n + d.photos, 0);
      const damageImages = Array.from({ length: photos }, (_, k) => ({
        imageUrl: `${originOf(request)}/img/${found.vehicle.vinNumber}_d${section}-${k}.jpg?tr=w-340,h-150,q-60`,
      }));
      return answer(RET, true, 'Success', { damageImages });
    },
  );

  // ---- actions on a vehicle ----------------------------------------------

  app.put<{ Body: { userId: string | number; vinNumber: string; flag: 'Y' | 'N' } }>(
    '/api/vehicles/updateWatchList',
    {
      config: { names: RET, access: 'dealer' },
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'vinNumber', 'flag'],
          properties: { userId: id, vinNumber: text, itemId: optionalNumber, flag: { type: 'string', enum: ['Y', 'N'] } },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const outcome = engine.setWatch(request.dealerId!, request.body.vinNumber, request.body.flag === 'Y');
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
            bidAmount: { type: ['number', 'string'] },
            vehType: { type: ['string', 'null'] },
            enqNote: { type: ['string', 'null'] },
            vehDesc: { type: ['string', 'null'] },
            vehMake: { type: ['string', 'null'] },
            vehModel: { type: ['string', 'null'] },
            fullDealerName: { type: ['string', 'null'] },
            mobile: { type: ['string', 'null'] },
            email: { type: ['string', 'null'] },
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const userId = request.dealerId!;
      const { activityType, vinNumber } = request.body;
      const note = request.body.enqNote ?? '';
      if (activityType === 'BIDOFFER') {
        const raw = request.body.bidAmount;
        const amount = typeof raw === 'number' ? raw : /^\s*\d+\s*$/.test(raw ?? '') ? Number(raw) : NaN;
        if (!Number.isInteger(amount)) return answer(RET, false, 'The bid amount must be a whole number of AED');
        const outcome = engine.bid(userId, vinNumber, amount);
        const vehicle = engine.vehicle(vinNumber);
        return answer(RET, outcome.ok, outcome.message, vehicle ? { maxOffer: engine.maxOffer(vehicle) } : {});
      }
      const outcome = activityType === 'BUYNOW' ? engine.buyNow(userId, vinNumber, note) : engine.enquiry(userId, vinNumber, note);
      return answer(RET, outcome.ok, outcome.message);
    },
  );

  // ---- lookups and ranges ------------------------------------------------

  app.put<{ Body: { lookupType: string; make?: unknown } }>(
    '/api/commonLookup',
    {
      config: { names: RET_LOWER, access: 'dealer' },
      schema: {
        body: {
          type: 'object',
          required: ['lookupType'],
          properties: { lookupType: text, make: { type: ['array', 'string', 'null'], items: { type: ['string', 'number'] } } },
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
          const wanted = new Set((Array.isArray(make) ? make : typeof make === 'string' && make ? [make] : []).map(String));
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
      const range = stockRange(request.query.rangeType);
      return range ? answer(RET, true, 'Success', range) : answer(RET, false, `Unknown range type ${request.query.rangeType}`);
    },
  );

  function stockRange(rangeType: string): { minValue: number; maxValue: number } | null {
    const stock = engine.liveStock();
    const span = (values: number[], unit: number) => ({
      minValue: Math.floor(Math.min(...values) / unit) * unit,
      maxValue: Math.ceil(Math.max(...values) / unit) * unit,
    });
    if (stock.length === 0) return { minValue: 0, maxValue: 0 };
    switch (rangeType) {
      case 'MILEAGE':
        return span(stock.map((v) => v.mileage), 1000);
      case 'VEHICLE_PRICE':
        return span(stock.map((v) => engine.price(v)), 1000);
      case 'MODEL_YEAR':
        return span(stock.map((v) => v.modelYear), 1);
      default:
        return null;
    }
  }

  // ---- the dealer's own records ------------------------------------------

  app.get<{ Querystring: Query }>(
    '/api/user/userProfile',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      return answer(RET, true, 'Success', {
        userId: d.userId,
        userName: d.userName,
        fullName: d.fullName,
        tradeLicenseNo: d.tradeLicenseNo,
        passportNo: d.passportNo,
        emiratesID: d.emiratesID,
        depositedAmount: d.depositedAmount,
        totalLoyaltyPoints: d.totalLoyaltyPoints,
        trnNumber: d.trnNumber,
        mobile: d.mobile,
        email: d.email,
      });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/purchase/purchaseHistory',
    { config: { names: RET_LOWER, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      const purchaseList = d.purchases.map((p) => {
        const v = engine.vehicle(p.vinNumber);
        return {
          vinNumber: p.vinNumber,
          vehDesc: v ? vehicleTitle(v) : p.vinNumber,
          kilometers: v?.mileage ?? '',
          modelYear: v?.modelYear ?? '',
          purchaseAmount: p.amount,
          purchaseDate: format(p.at),
          thumbnailImageUrl: v && v.noOfImagesProcessed > 0 ? photoUrl(request, p.vinNumber, 0) : '',
        };
      });
      return answer(RET_LOWER, true, 'Success', { purchaseList });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/purchase/dealDetail',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      const purchase = d.purchases.find((p) => p.vinNumber === request.query.vinNumber);
      if (!purchase) return answer(RET, false, 'No deal found for this vehicle');
      return answer(RET, true, 'Success', {
        dealStatus: purchase.dealStatus,
        transactionRef: purchase.transactionRef,
        salesExec: purchase.salesExec,
        contactNumber: purchase.contactNumber,
        deliveryDate: format(purchase.deliveryDate),
      });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/user/bidHistory',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      const bidHistory = d.bidHistory.map((b) => {
        const v = engine.vehicle(b.vinNumber);
        return {
          vinNumber: b.vinNumber,
          description: b.description,
          bidDetails: v ? `VIN ${v.vinNumber} · ${v.mileage} km · ${v.colour}` : `VIN ${b.vinNumber}`,
          bidDate: format(b.at),
          bid_approve_flag: b.approved ? 'Y' : 'N',
          bidAmount: b.amount,
        };
      });
      return answer(RET, true, 'Success', { bidHistory });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/user/notificationHistory',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      const notificationHistory = d.notifications.map((n) => ({ message: n.message, timestamp: format(n.at) }));
      return answer(RET, true, 'Success', { notificationHistory });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/user/notificationPref',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = engine.dealer(request.dealerId!)!;
      const mileage = stockRange('MILEAGE')!;
      const years = stockRange('MODEL_YEAR')!;
      const prices = stockRange('VEHICLE_PRICE')!;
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

  app.get(
    '/api/vehicels/getModels',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: { type: 'object', additionalProperties: true } } },
    async () =>
      answer(RET, true, 'Success', {
        models: MAKES.flatMap((m) => m.models.map((model) => ({ make: m.name, model: model.name, bodyType: model.bodyType }))),
      }),
  );

  // Anything else under /api: a clear refusal rather than the web app.
  app.all('/api/*', { config: { names: RET, access: 'open' } }, async (_request, reply) =>
    reply.code(404).send(answer(RET, false, 'Unknown endpoint')),
  );
}
