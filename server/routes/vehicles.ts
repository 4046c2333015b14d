// Vehicle lists, a vehicle's details and the details tabs (technical rows,
// options, history documents, damages and damage photos).
import type { FastifyInstance } from 'fastify';
import { format } from '../clock';
import type { ListType } from '../../src/contract/records';
import type { ListFilter } from '../engine';
import { answer, originOf, RET, type ServiceContext } from '../http';
import type { Vehicle } from '../model';
import { vehicleTitle } from '../seed';
import {
  codeList,
  id,
  knownVehicle,
  optionalNumber,
  photoUrl,
  text,
  vehicleQuery,
  type Body,
  type Query,
} from './schemas';

export function registerVehicles(app: FastifyInstance, context: ServiceContext): void {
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

  const known = (names: typeof RET, vinNumber: string) => knownVehicle(context, names, vinNumber);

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
        images: Array.from({ length: v.noOfImagesProcessed }, (_, n) => ({
          imageUrl: photoUrl(request, v.vinNumber, n),
        })),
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
}
