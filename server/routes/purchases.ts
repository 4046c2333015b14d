// The dealer's purchase history and the deal details of one purchase.
import type { FastifyInstance } from 'fastify';
import { format } from '../clock';
import { answer, dealerOf, RET, RET_LOWER, type ServiceContext } from '../http';
import { vehicleTitle } from '../seed';
import { dealerGet, photoUrl, vehicleQuery, type Query } from './schemas';

export function registerPurchases(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  // `dealerGet` finds the dealer and wraps the members in a success answer. RET_LOWER, the last
  // argument, replaces its default RET names for this route.
  dealerGet(
    app,
    context,
    '/api/purchase/purchaseHistory',
    (d, request) => ({
      purchaseList: d.purchases.map((p) => {
        // A purchase can outlast its vehicle in the engine. The row is still listed then, with the
        // VIN as its description and empty texts for mileage, year and picture.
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
      }),
    }),
    RET_LOWER,
  );

  app.get<{ Querystring: Query }>(
    '/api/purchase/dealDetail',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const d = dealerOf(request, engine);
      // The search covers this dealer's own purchases only, so a VIN bought by another dealer is
      // refused just like one nobody bought. Should a VIN occur twice, the first entry answers.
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
}
