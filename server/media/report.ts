// Generated inspection reports: a one-page PDF with the vehicle's facts, a
// checklist of inspected areas whose marks follow from the VIN (so the same
// vehicle always gets the same report), its recorded damages and a date.

// pdfkit pulls in an ESM-only font library. Node loads it fine, but jest's CommonJS
// module runtime cannot, and the service is also started in-process under jest; so
// pdfkit is loaded through Node's own loader, which works the same in both.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { Gate } from '../gate';

const nodeModule = process.getBuiltinModule('node:module') as typeof import('node:module');
const PDFDocument: typeof import('pdfkit') = nodeModule.createRequire(__filename)('pdfkit');

export interface ReportDamage {
  section: string;
  type: string;
  position?: string;
}

export interface ReportVehicle {
  vinNumber: string;
  make: string;
  model: string;
  year: number | string;
  kilometer: number | string;
  colour: string;
  bodyType: string;
  damages?: ReportDamage[];
}

export interface ReportOptions {
  /** Streams uncompressed, so the text can be read back from the bytes (tests). */
  compress?: boolean;
  /** The clock that dates the report; defaults to the real one. */
  now?: () => number;
}

export type InspectionMark = 'Pass' | 'Advisory';

export const INSPECTED_AREAS = [
  'Engine',
  'Transmission',
  'Brakes',
  'Suspension',
  'Steering',
  'Tyres',
  'Electrical system',
  'Air conditioning',
  'Body panels',
  'Paintwork',
  'Glass and mirrors',
  'Lights',
  'Interior',
  'Underbody',
] as const;

/** FNV-1a, 32 bits: a small stable hash for deterministic per-VIN choices. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Most vehicles have a report; about one in seven has none (its address answers 404). */
export function hasInspectionReport(vin: string): boolean {
  return hash(`report:${String(vin).trim().toUpperCase()}`) % 100 < 85;
}

/** The mark of one inspected area for this VIN: mostly passes, now and then an advisory. */
export function inspectionMark(vin: string, area: string): InspectionMark {
  return hash(`${String(vin).trim().toUpperCase()}:${area}`) % 100 < 82 ? 'Pass' : 'Advisory';
}

function formatDate(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function formatKm(value: number | string): string {
  const n = Number(value);
  return Number.isFinite(n) ? `${Math.round(n).toLocaleString('en-US')} km` : String(value);
}

/** Renders the inspection report of one vehicle as a PDF. */
export function renderInspectionReport(vehicle: ReportVehicle, options: ReportOptions = {}): Promise<Buffer> {
  const vin = String(vehicle.vinNumber);
  // The inspection happened a few days before today, the same number of days for a given VIN.
  const inspectedAt = (options.now ?? Date.now)() - (hash(`date:${vin}`) % 20) * 86_400_000;
  const title = `Inspection report ${vin}`;
  const doc = new PDFDocument({
    size: 'A4',
    margin: 48,
    compress: options.compress ?? true,
    info: {
      Title: title,
      Subject: `${vehicle.year} ${vehicle.make} ${vehicle.model}, VIN ${vin}`,
      Author: 'Tarvex demo dealer service',
      CreationDate: new Date(inspectedAt),
    },
  });

  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    try {
      draw(doc, vehicle, vin, formatDate(inspectedAt));
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}

function draw(doc: PDFKit.PDFDocument, vehicle: ReportVehicle, vin: string, date: string): void {
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;

  doc.rect(left, 40, width, 56).fill('#1f3b57');
  doc
    .fillColor('#ffffff')
    .font('Helvetica-Bold')
    .fontSize(20)
    .text('Vehicle Inspection Report', left + 14, 52);
  doc
    .font('Helvetica')
    .fontSize(10)
    .text(`Inspected on ${date}`, left + 14, 77);
  doc.fillColor('#000000');

  doc.moveDown(2.5);
  doc.font('Helvetica-Bold').fontSize(13).text('Vehicle', left, 116);
  const facts: [string, string][] = [
    ['VIN', vin],
    ['Make', String(vehicle.make)],
    ['Model', String(vehicle.model)],
    ['Model year', String(vehicle.year)],
    ['Mileage', formatKm(vehicle.kilometer)],
    ['Colour', String(vehicle.colour)],
    ['Body type', String(vehicle.bodyType)],
  ];
  let y = 136;
  for (const [label, value] of facts) {
    doc.font('Helvetica').fontSize(10).fillColor('#555555').text(label, left, y, { width: 110 });
    doc.fillColor('#000000').text(value, left + 120, y, { width: width - 120 });
    y += 16;
  }

  y += 14;
  doc.font('Helvetica-Bold').fontSize(13).text('Checklist', left, y);
  y += 20;
  const markX = left + width - 110;
  doc
    .rect(left, y - 3, width, 18)
    .fill('#e8edf2')
    .fillColor('#000000');
  doc
    .font('Helvetica-Bold')
    .fontSize(10)
    .text('Area', left + 8, y)
    .text('Result', markX, y);
  y += 18;
  INSPECTED_AREAS.forEach((area, index) => {
    if (index % 2 === 1)
      doc
        .rect(left, y - 3, width, 17)
        .fill('#f7f9fb')
        .fillColor('#000000');
    const mark = inspectionMark(vin, area);
    doc
      .font('Helvetica')
      .fontSize(10)
      .fillColor('#000000')
      .text(area, left + 8, y);
    doc
      .fillColor(mark === 'Pass' ? '#1d7a3a' : '#b36b00')
      .font('Helvetica-Bold')
      .text(mark, markX, y);
    y += 17;
  });
  doc.fillColor('#000000');

  y += 14;
  doc.font('Helvetica-Bold').fontSize(13).text('Damages', left, y);
  y += 20;
  const damages = vehicle.damages ?? [];
  if (damages.length === 0) {
    doc.font('Helvetica').fontSize(10).text('No damages recorded.', left, y);
    y += 16;
  } else {
    doc.font('Helvetica-Bold').fontSize(10);
    doc
      .text('Section', left + 8, y)
      .text('Damage', left + 200, y)
      .text('Position', left + 340, y);
    y += 16;
    doc.font('Helvetica');
    for (const damage of damages) {
      if (y > doc.page.height - 90) {
        doc.addPage();
        y = doc.page.margins.top;
      }
      doc.text(String(damage.section), left + 8, y, { width: 185 });
      doc.text(String(damage.type), left + 200, y, { width: 135 });
      doc.text(damage.position ? String(damage.position) : '-', left + 340, y, { width: width - 340 });
      y += 16;
    }
  }

  doc
    .font('Helvetica-Oblique')
    .fontSize(8)
    .fillColor('#777777')
    .text(
      'Generated by the demo dealer service. Advisory items need attention soon but did not fail the inspection.',
      left,
      Math.max(y + 20, doc.page.height - 80),
      { width },
    );
}

// Reports cost bounded work, as the photos do: a finished report is kept in a
// cache bounded in bytes and entries (keyed by the VIN, the report's date and
// the facts drawn), a report being drawn is shared by every request for it, at
// most REPORTS_AT_ONCE are drawn at a time and at most REPORTS_QUEUED wait;
// beyond that the request is turned away (GateFull: the route answers 503 with
// Retry-After). The service draws them on a thread of its own (reportThread),
// so a flood of reports does not hold up the dealers' calls.
// One at a time: the report thread is one thread, so a second drawing interleaved
// with the first finishes nothing sooner and keeps more work in hand.
export const REPORTS_AT_ONCE = 1;
export const REPORTS_QUEUED = 8;
export const REPORT_CACHE_BYTES = 8 * 1024 * 1024;
export const REPORT_CACHE_LIMIT = 128;

export type ReportRender = (vehicle: ReportVehicle, options: ReportOptions) => Promise<Buffer>;

/** Draws reports on a thread of their own, started at the first report; `close` ends it. */
export function reportThread(): { render: ReportRender; close(): Promise<void> } {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, { resolve(pdf: Buffer): void; reject(error: Error): void }>();
  const failAll = (error: Error) => {
    for (const job of pending.values()) job.reject(error);
    pending.clear();
    worker = null;
  };
  const start = () => {
    // The thread loads its TypeScript through tsx, whoever started the service (tsx, jest).
    const file = JSON.stringify(path.join(__dirname, 'reportWorker.ts'));
    const started = new Worker(`require('tsx/cjs/api').register(); require(${file});`, { eval: true });
    started.unref();
    started.on('message', (message: { id: number; pdf?: Uint8Array; error?: string }) => {
      const job = pending.get(message.id);
      pending.delete(message.id);
      if (message.pdf) job?.resolve(Buffer.from(message.pdf));
      else job?.reject(new Error(message.error ?? 'the report could not be drawn'));
    });
    started.on('error', (error) => failAll(error));
    started.on('exit', () => failAll(new Error('the report thread stopped')));
    return started;
  };
  return {
    render: (vehicle, options) =>
      new Promise<Buffer>((resolve, reject) => {
        worker ??= start();
        const id = (nextId += 1);
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, vehicle, now: (options.now ?? Date.now)() });
      }),
    close: async () => {
      const running = worker;
      worker = null;
      await running?.terminate();
    },
  };
}

export interface InspectionReportsOptions {
  render?: ReportRender;
  now?: () => number;
  atOnce?: number;
  queued?: number;
  cacheBytes?: number;
  cacheLimit?: number;
}

export class InspectionReports {
  private readonly gate: Gate;
  private readonly render: ReportRender;
  private readonly now: () => number;
  private readonly cacheBytes: number;
  private readonly cacheLimit: number;
  // Map keeps insertion order, so the first key is the least recently used.
  private readonly cache = new Map<string, Buffer>();
  private cachedBytes = 0;
  private readonly inFlight = new Map<string, Promise<Buffer>>();

  constructor(options: InspectionReportsOptions = {}) {
    this.render = options.render ?? renderInspectionReport;
    this.now = options.now ?? Date.now;
    this.gate = new Gate(options.atOnce ?? REPORTS_AT_ONCE, options.queued ?? REPORTS_QUEUED);
    this.cacheBytes = options.cacheBytes ?? REPORT_CACHE_BYTES;
    this.cacheLimit = options.cacheLimit ?? REPORT_CACHE_LIMIT;
  }

  /** The report's PDF, from the cache or drawn; rejects with GateFull when too many wait. */
  get(vehicle: ReportVehicle): Promise<Buffer> {
    // The date is part of the report, so a report of yesterday is not today's.
    const key = JSON.stringify([formatDate(this.now()), vehicle]);
    const hit = this.cache.get(key);
    if (hit) {
      this.cache.delete(key);
      this.cache.set(key, hit);
      return Promise.resolve(hit);
    }
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const job = this.gate
      .run(() => this.render(vehicle, { now: this.now }))
      // A failed drawing is not kept, so the next request tries again.
      .then((pdf) => {
        this.remember(key, pdf);
        return pdf;
      })
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, job);
    return job;
  }

  /** Reports held, and their bytes (tests and diagnostics). */
  get cached(): { entries: number; bytes: number } {
    return { entries: this.cache.size, bytes: this.cachedBytes };
  }

  private remember(key: string, pdf: Buffer): void {
    if (pdf.length > this.cacheBytes) return;
    this.cache.set(key, pdf);
    this.cachedBytes += pdf.length;
    while (this.cachedBytes > this.cacheBytes || this.cache.size > this.cacheLimit) {
      const [oldest, report] = this.cache.entries().next().value!;
      this.cache.delete(oldest);
      this.cachedBytes -= report.length;
    }
  }
}
