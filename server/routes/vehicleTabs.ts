// The details tabs of a vehicle: technical rows, options and history documents.
import type { FastifyInstance } from 'fastify';
import { answer, originOf, RET, type ServiceContext } from '../http';
import type { Vehicle } from '../model';
import { id, knownVehicle, text, vehicleGet, type Query } from './schemas';

/** The technical rows, in the order the tab lists them. */
function technicalRows(v: Vehicle): [string, string | number][] {
  // Array order is what the client receives, and the row ids are derived from it. Mileage is
  // already a text with its unit; the numeric values are turned into text by the caller.
  return [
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
}

export function registerVehicleTabs(app: FastifyInstance, context: ServiceContext): void {
  // Ids are positions counted from 1: 'Make' is 1 and 'VIN', the last of the 16 rows, is 16.
  // Inserting a row therefore shifts the id of every row after it.
  vehicleGet(app, context, '/api/vehicles/vehicleDetailSubtab', (v) => ({
    detailList: technicalRows(v).map(([elementName, elementValue], index) => ({
      id: index + 1,
      elementName,
      elementValue: String(elementValue),
    })),
  }));

  // Ids count from 1 here too, following the order of the vehicle's options. A vehicle without
  // options answers with an empty list, not a refusal.
  vehicleGet(app, context, '/api/vehicles/vehicleOptionsSubtab', (v) => ({
    optionList: v.options.map((elementName, index) => ({ id: index + 1, elementName })),
  }));

  // The VIN may be left out here: that gets its own refusal.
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
      // The other two tabs use `vehicleQuery`, whose schema rejects a request without a VIN before
      // the handler runs. Here an absent or empty VIN gets this far and is answered in the usual
      // form.
      if (!vinNumber) return answer(RET, false, 'Please name the vehicle');
      const found = knownVehicle(context, RET, vinNumber);
      if (!found.vehicle) return found.refusal;
      // The link is built for any known vehicle without asking whether a report exists. The report
      // route decides that when the link is opened, and answers 404 if there is none.
      return answer(RET, true, 'Success', {
        inspectionDocumentUrl: `${originOf(request)}/p/CPO_Inspection_Reports/${vinNumber}.pdf`,
        serviceDocumentUrl: '',
      });
    },
  );
}
