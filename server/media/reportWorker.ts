// The thread that draws inspection reports, so that drawing a PDF (several
// milliseconds of work each) never holds the service's event loop. It takes
// { id, vehicle, now } and answers { id, pdf } or { id, error }.
import { parentPort } from 'node:worker_threads';

import { renderInspectionReport, type ReportVehicle } from './report';

parentPort!.on('message', (message: { id: number; vehicle: ReportVehicle; now: number }) => {
  renderInspectionReport(message.vehicle, { now: () => message.now }).then(
    (pdf) => parentPort!.postMessage({ id: message.id, pdf }),
    (error: unknown) => parentPort!.postMessage({ id: message.id, error: String(error) }),
  );
});
