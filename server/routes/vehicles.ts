// Vehicle lists and a vehicle's details.
import type { FastifyInstance } from 'fastify';
import { format } from '../clock';
import type { ListType } from '../../src/contract/records';
import type { AuctionEngine, ListFilter } from '../engine';
import { answer, dealerIdOf, dealerOf, RET, type ServiceContext } from '../http';
import type { Vehicle } from '../model';
import { vehicleTitle } from '../seed';
import { codeList, id, optionalNumber, photoUrl, vehicleGet, type Body } from './schemas';

/** A row of a vehicle list, as the dealer sees it. */
function listItem(engine: AuctionEngine, vehicle: Vehicle, userId: number) {
  // An id without a dealer record is tolerated: the watch list flag then simply reads 'N'.
  const dealer = engine.dealer(userId);
  // The two price members depend on the stock type: `offerPrice` is the highest bid for type 'O'
  // and 0 otherwise, while `vehiclePrice` is filled for type 'D' and an empty text otherwise.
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
}

export function registerVehicles(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  // The bounds and code lists are optional and loosely typed, so numbers, texts and null pass the
  // schema. `listType` is strict: a value outside the four letters is rejected before the handler
  // runs.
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
      // The dealer comes from `dealerIdOf(request)`. The `userId` in the body is required by the
      // schema, but this handler does not read it to decide whose list to build.
      const userId = dealerIdOf(request);
      // The whole body doubles as the filter, so a new filter member needs no copying here, only
      // support in the engine. The dealer's id is used twice: to choose the vehicles and to fill
      // each row's personal flags.
      const vehicles = engine.list(userId, request.body.listType, request.body).map((v) => listItem(engine, v, userId));
      return answer(RET, true, 'Success', { msg: 'Success', vehicles });
    },
  );

  // `vehicleGet` has already refused an unknown VIN when this callback runs, so `v` is always a
  // vehicle from the stock.
  vehicleGet(app, context, '/api/vehicles/vehicleDetail', (v, request) => {
    const userId = dealerIdOf(request);
    const dealer = dealerOf(request, engine);
    // For type 'O' the details show `maxOffer`, where a list row shows `highestBid`. `expiresAt`
    // and `server_time` go through the same `format`, so the time left can be worked out from the
    // pair without relying on the client's clock. Image links number from 0, matching the photo
    // route: 3 processed images give 0, 1 and 2. In `status`, any state besides 'live' and 'sold'
    // reads 'Ended'.
    return {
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
    };
  });
}
