// A vehicle's condition report: its damages and the photos of a damaged section.
import type { FastifyInstance } from 'fastify';
import { answer, originOf, RET, type ServiceContext } from '../http';
import { id, knownVehicle, text, vehicleQuery, type Query } from './schemas';

export function registerDamages(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Querystring: Query }>(
    '/api/vehicles/vehicleDamages',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: vehicleQuery } },
    async (request) => {
      const found = knownVehicle(context, RET, request.query.vinNumber!);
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
      const found = knownVehicle(context, RET, request.query.vinNumber!);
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
