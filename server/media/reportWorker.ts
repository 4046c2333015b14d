// The thread that draws inspection reports, so that drawing a PDF (several
// milliseconds of work each) never holds the service's event loop. It takes
// { id, vehicle, now } and answers { id, pdf } or { id, error }.
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';

import { renderInspectionReport, type ReportVehicle } from './report';

// Below the event loop's thread: on Linux a thread's niceness is its own, so
// while reports are drawn the dealers' calls still get the processor first.
// Where that cannot be set, the thread keeps the process's priority.
try {
  setPriority(10);
} catch {
  // Not permitted here; drawing goes on at the normal priority.
}

parentPort!.on('message', (message: { id: number; vehicle: ReportVehicle; now: number }) => {
  renderInspectionReport(message.vehicle, { now: () => message.now }).then(
    (pdf) => parentPort!.postMessage({ id: message.id, pdf }),
    (error: unknown) => parentPort!.postMessage({ id: message.id, error: String(error) }),
  );
});
