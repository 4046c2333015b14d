// Vehicle photos (`/img/<vin>_<n>.jpg?tr=w-…,h-…,q-…,bl-…`, damage photos as
// `/img/<vin>_d<section>-<k>.jpg`) and inspection reports
// (`/p/CPO_Inspection_Reports/<vin>.pdf`), drawn on request for the vehicle.
import type { FastifyInstance } from 'fastify';
import { GateFull } from '../gate';
import type { ServiceContext } from '../http';
import { parseImageTransform, renderVehiclePhoto } from '../media/photo';
import { hasInspectionReport, InspectionReports, reportThread, type ReportRender } from '../media/report';

/**
 * Group 1 is the VIN: 17 capitals or digits, without I, O and Q. Group 2 is the photo number. A
 * lower-case VIN does not match and ends as a 404.
 */
const PHOTO = /^([A-HJ-NPR-Z0-9]{17})_(\d{1,3})\.jpg$/;
/**
 * Group 2 is the damage section and group 3 the photo within it, so `_d3-1.jpg` means section 3,
 * photo 1. The `d` keeps such names from matching PHOTO, so a name fits one pattern at most.
 */
const DAMAGE_PHOTO = /^([A-HJ-NPR-Z0-9]{17})_d(\d{1,2})-(\d{1,2})\.jpg$/;
const REPORT = /^([A-HJ-NPR-Z0-9]{17})\.pdf$/;

/**
 * A caller that passes `renderReport` supplies the report renderer itself, and then no report
 * thread is made.
 */
export function registerMedia(app: FastifyInstance, context: ServiceContext, renderReport?: ReportRender): void {
  const { engine } = context;
  // Either `renderReport` or `thread` is present, which is what makes `thread!` hold on the next
  // line. Keep the two conditions in step.
  const thread = renderReport ? null : reportThread();
  const reports = new InspectionReports({ render: renderReport ?? thread!.render, now: engine.now });
  // Ties the thread's life to the server's: closing the app closes it too. With a supplied
  // renderer there is nothing to close.
  app.addHook('onClose', async () => thread?.close());
  const notFound = { retCode: 'E', retMsg: 'Not found' };

  app.get<{ Params: { name: string }; Querystring: { tr?: string } }>(
    '/img/:name',
    {
      schema: {
        params: { type: 'object', properties: { name: { type: 'string' } } },
        querystring: { type: 'object', properties: { tr: { type: 'string' } }, additionalProperties: true },
      },
    },
    async (request, reply) => {
      const { name } = request.params;
      const photo = PHOTO.exec(name);
      const damage = DAMAGE_PHOTO.exec(name);
      // A name that fits neither pattern leaves `vin` undefined, so it gets the same 404 as a VIN
      // the engine does not hold.
      const vin = photo?.[1] ?? damage?.[1];
      const vehicle = vin ? engine.vehicle(vin) : undefined;
      if (!vehicle) return reply.code(404).send(notFound);
      let photoNumber: number;
      if (photo) {
        photoNumber = Number(photo[2]);
        // Photo numbers count from 0: a vehicle with 5 processed images serves 0 to 4, and 5 is
        // not found.
        if (photoNumber >= vehicle.noOfImagesProcessed) return reply.code(404).send(notFound);
      } else {
        // `damage!` holds here: a vehicle was found, so one of the patterns matched, and it was
        // not PHOTO.
        const section = Number(damage![2]);
        const k = Number(damage![3]);
        // Several damages may share a section, and their photos are numbered as one run. Two
        // damages with 2 and 1 photos make 3, so k may be 0, 1 or 2. A section without damage sums
        // to 0 and refuses every k.
        const photos = vehicle.damages.filter((d) => d.sectionCode === section).reduce((n, d) => n + d.photos, 0);
        if (k >= photos) return reply.code(404).send(notFound);
        // Folds section and photo into the single number the renderer takes: section 3, photo 1
        // gives 100 + 30 + 1 = 131.
        photoNumber = 100 + section * 10 + k;
      }
      const transform = parseImageTransform(request.query.tr);
      let jpeg: Buffer;
      try {
        jpeg = await renderVehiclePhoto({
          vin: vehicle.vinNumber,
          photoNumber,
          colour: vehicle.colour,
          bodyType: vehicle.bodyType,
          ...transform,
        });
      } catch (error) {
        // Only a full gate is turned into a 503 that asks the client to retry after two seconds.
        // Any other error goes on to Fastify's error handling.
        if (!(error instanceof GateFull)) throw error;
        return reply
          .code(503)
          .header('Retry-After', '2')
          .send({ retCode: 'E', retMsg: 'Busy rendering photos, please try again shortly' });
      }
      // Caches may keep the picture for an hour, so a change to what is drawn can take that long
      // to reach a client. The refusals above do not carry this header.
      return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(jpeg);
    },
  );

  // A PDF's content is compressed already (pdfkit deflates it): compressing the
  // answer again would cost pool threads for a few per cent.
  app.get<{ Params: { name: string } }>(
    '/p/CPO_Inspection_Reports/:name',
    { compress: false },
    async (request, reply) => {
      const match = REPORT.exec(request.params.name);
      const vehicle = match ? engine.vehicle(match[1]) : undefined;
      // Two conditions share one 404: the vehicle must be known, and it must have an inspection
      // report. The second is checked before any rendering is asked for.
      if (!vehicle || !hasInspectionReport(vehicle.vinNumber)) return reply.code(404).send(notFound);
      let pdf: Buffer;
      try {
        pdf = await reports.get({
          vinNumber: vehicle.vinNumber,
          make: vehicle.make,
          model: vehicle.model,
          year: vehicle.modelYear,
          kilometer: vehicle.mileage,
          colour: vehicle.colour,
          bodyType: vehicle.bodyType,
          damages: vehicle.damages.map((d) => ({ section: d.section, type: d.damageType, position: d.damagePosition })),
        });
      } catch (error) {
        // Same rule as for photos: a full gate means try again shortly, anything else is a real
        // failure and is rethrown.
        if (!(error instanceof GateFull)) throw error;
        return reply
          .code(503)
          .header('Retry-After', '2')
          .send({ retCode: 'E', retMsg: 'Busy preparing reports, please try again shortly' });
      }
      return reply.type('application/pdf').header('Content-Disposition', 'inline').send(pdf);
    },
  );
}
