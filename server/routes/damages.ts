// A vehicle's condition report: its damages and the photos of a damaged section.
import type { FastifyInstance } from 'fastify';
import { originOf, type ServiceContext } from '../http';
import { id, text, vehicleGet } from './schemas';

/**
 * Both members are required because the VIN picks the vehicle and sectionNum picks which of its
 * damages supply the photos.
 */
const damageImagesQuery = {
  type: 'object',
  required: ['sectionNum', 'vinNumber'],
  properties: { sectionNum: id, vinNumber: text },
  additionalProperties: true,
} as const;

export function registerDamages(app: FastifyInstance, context: ServiceContext): void {
  vehicleGet(app, context, '/api/vehicles/vehicleDamages', (v) => ({
    damageSections: v.damages.map((d) => ({
      sectionCode: String(d.sectionCode),
      damagePosition: d.damagePosition,
      damageType: d.damageType,
      section: d.section,
    })),
  }));

  vehicleGet(
    app,
    context,
    '/api/vehicles/vehicleDamageImages',
    (v, request) => {
      // sectionCode is a number and the filter compares strictly, so the query value is converted
      // first. Text that is no number becomes NaN, which matches no damage and gives an empty
      // list.
      const section = Number(request.query.sectionNum);
      // Damages sharing a section are summed and their photos numbered through: two damages of
      // section 5 with 2 and 3 photos give _d5-0 to _d5-4.
      const photos = v.damages.filter((d) => d.sectionCode === section).reduce((n, d) => n + d.photos, 0);
      return {
        damageImages: Array.from({ length: photos }, (_, k) => ({
          imageUrl: `${originOf(request)}/img/${v.vinNumber}_d${section}-${k}.jpg?tr=w-340,h-150,q-60`,
        })),
      };
    },
    damageImagesQuery,
  );
}
