// The details tabs of a vehicle: technical rows, options and history documents.
import type { FastifyInstance } from 'fastify';
import { answer, originOf, RET, type ServiceContext } from '../http';
import { id, knownVehicle, text, vehicleQuery, type Query } from './schemas';

export function registerVehicleTabs(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleDetailSubtab',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const found = knownVehicle(context, RET, request.query.vinNumber!);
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
      const found = knownVehicle(context, RET, request.query.vinNumber!);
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
      const found = knownVehicle(context, RET, vinNumber);
      if (!found.vehicle) return found.refusal;
      return answer(RET, true, 'Success', {
        inspectionDocumentUrl: `${originOf(request)}/p/CPO_Inspection_Reports/${vinNumber}.pdf`,
        serviceDocumentUrl: '',
      });
    },
  );
}
