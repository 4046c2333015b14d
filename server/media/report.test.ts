/*
 * Reads drawn PDFs back as text to check their content, checks that marks and availability follow
 * from the VIN, and drives `InspectionReports` through its queue and cache. For the latter,
 * `slowRenderer` supplies a renderer whose drawings stay open until `finishAll` releases them, so
 * a test can look at the state in between. Requests must be made before `finishAll` is awaited,
 * and a request that needs a drawing must not be awaited ahead of it.
 */
import { GateFull } from '../gate';
import {
  INSPECTED_AREAS,
  InspectionReports,
  hasInspectionReport,
  inspectionMark,
  renderInspectionReport,
  type ReportVehicle,
} from './report';

const vehicle = {
  vinNumber: 'JTMHX01J8L4123456',
  make: 'Toyota',
  model: 'Land Cruiser',
  year: 2021,
  kilometer: 48250,
  colour: 'Pearl White',
  bodyType: 'SUV',
};

// Text drawn by pdfkit's standard fonts sits in uncompressed content streams as hex
// strings inside TJ arrays; this reads each TJ back as one line of text.
function pdfLines(buffer: Buffer): string[] {
  // latin1 maps each byte to one character, so binary parts of the file survive the search. The
  // numbers between the hex pieces only adjust spacing and are dropped: `[<546f> 20 <796f7461>]
  // TJ` gives "To" and "yota", joined to "Toyota". Compressed streams would hide these arrays, so
  // callers pass `compress: false`.
  const source = buffer.toString('latin1');
  return [...source.matchAll(/\[([^\]]*)\]\s*TJ/g)].map((m) =>
    [...m[1].matchAll(/<([0-9a-f]*)>/gi)].map((h) => Buffer.from(h[1], 'hex').toString('latin1')).join(''),
  );
}

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const fixedNow = () => Date.UTC(2026, 2, 15, 10, 0, 0);

describe('renderInspectionReport', () => {
  it('writes a PDF with the vehicle facts and the VIN', async () => {
    const pdf = await renderInspectionReport(vehicle, { compress: false, now: fixedNow });
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const lines = pdfLines(pdf);
    // Each fact must be a whole line of its own; order and further lines do not matter.
    expect(lines).toEqual(
      expect.arrayContaining([vehicle.vinNumber, 'Toyota', 'Land Cruiser', '2021', '48,250 km', 'SUV']),
    );
    expect(lines).toContain('No damages recorded.');
  });

  it('keeps the VIN readable in the document information when compressed', async () => {
    const pdf = await renderInspectionReport(vehicle);
    expect(pdf.subarray(0, 4).toString('latin1')).toBe('%PDF');
    // The document information stands outside the compressed page content, as a literal string in
    // parentheses, so the VIN can be found without unpacking anything.
    expect(pdf.toString('latin1')).toContain(`(Inspection report ${vehicle.vinNumber})`);
  });

  it('lists the checklist with the marks derived from the VIN, in area order', async () => {
    const lines = pdfLines(await renderInspectionReport(vehicle, { compress: false, now: fixedNow }));
    // A mark counts only when the line just before it names an area, so the same word drawn
    // elsewhere is ignored. Comparing the full list then checks order and completeness together.
    const drawn = lines.filter(
      (line, i) => (line === 'Pass' || line === 'Advisory') && INSPECTED_AREAS.includes(lines[i - 1] as never),
    );
    expect(drawn).toEqual(INSPECTED_AREAS.map((area) => inspectionMark(vehicle.vinNumber, area)));
  });

  it('lists every damage with its section, type and position', async () => {
    const damages = [
      { section: 'Front bumper', type: 'Scratch', position: 'Left' },
      { section: 'Rear door', type: 'Dent' },
    ];
    const lines = pdfLines(await renderInspectionReport({ ...vehicle, damages }, { compress: false, now: fixedNow }));
    // The rear door has no position, which is drawn as "-".
    expect(lines).toEqual(expect.arrayContaining(['Front bumper', 'Scratch', 'Left', 'Rear door', 'Dent', '-']));
    expect(lines).not.toContain('No damages recorded.');
  });

  it('continues on a new page when the damages do not fit on one', async () => {
    const damages = Array.from({ length: 60 }, (_, i) => ({ section: `Panel ${i}`, type: 'Scratch' }));
    const pdf = await renderInspectionReport({ ...vehicle, damages }, { compress: false, now: fixedNow });
    // The word boundary keeps `/Type /Pages`, the node that groups the pages, from being counted
    // as a page.
    expect(pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(1);
    expect(pdfLines(pdf)).toEqual(expect.arrayContaining(['Panel 0', 'Panel 59']));
  });

  it('dates the inspection on or shortly before the day of the clock', async () => {
    const lines = pdfLines(await renderInspectionReport(vehicle, { compress: false, now: fixedNow }));
    const dated = lines.map((l) => /^Inspected on (\d{4}-\d{2}-\d{2})$/.exec(l)?.[1]).find(Boolean);
    // Taking the same hour as the clock makes the age a whole number of days, 0 for the same day.
    // If no date line is found, the age is NaN and the next check fails.
    const ageDays = (fixedNow() - Date.parse(`${dated}T10:00:00Z`)) / 86_400_000;
    expect(ageDays).toBeGreaterThanOrEqual(0);
    expect(ageDays).toBeLessThan(20);
  });
});

describe('inspection marks and report availability', () => {
  // Eight letters and digits plus nine digits make 17 characters; the largest number, 102367781,
  // still has nine digits. The list is fixed, so the shares checked below do not vary between
  // runs.
  const vins = Array.from({ length: 300 }, (_, i) => `SALVA2BG${String(100000000 + i * 7919)}`);

  it('gives the same answer for the same VIN, whatever its case or spacing', () => {
    for (const vin of vins.slice(0, 20)) {
      expect(hasInspectionReport(` ${vin.toLowerCase()} `)).toBe(hasInspectionReport(vin));
      expect(inspectionMark(vin.toLowerCase(), 'Brakes')).toBe(inspectionMark(vin, 'Brakes'));
    }
  });

  it('has reports for most vehicles but not all', () => {
    const withReport = vins.filter(hasInspectionReport).length;
    expect(withReport).toBeGreaterThan(vins.length * 0.75);
    expect(withReport).toBeLessThan(vins.length);
  });

  it('marks most areas as passed and some as advisory', () => {
    const marks = vins.flatMap((vin) => INSPECTED_AREAS.map((area) => inspectionMark(vin, area)));
    const advisories = marks.filter((m) => m === 'Advisory').length;
    expect(advisories).toBeGreaterThan(0);
    expect(advisories).toBeLessThan(marks.length / 2);
  });
});

describe('InspectionReports: bounded work', () => {
  /** A renderer that finishes only when told, and counts how many run at once. */
  function slowRenderer(size = 1000) {
    // Holds one finisher for each drawing that has started and not been released.
    const waiting: (() => void)[] = [];
    const stats = { started: 0, running: 0, most: 0 };
    const render = (v: ReportVehicle) =>
      new Promise<Buffer>((resolve) => {
        stats.started += 1;
        stats.running += 1;
        stats.most = Math.max(stats.most, stats.running);
        waiting.push(() => {
          stats.running -= 1;
          // The size sets what a report weighs in the cache's byte count, and the repeated VIN
          // makes the content differ by vehicle.
          resolve(Buffer.alloc(size, v.vinNumber));
        });
      });
    /** Lets every drawing finish, turn after turn, until these requests have their answers. */
    const finishAll = async (requests: Promise<unknown>[]) => {
      let settled = false;
      void Promise.allSettled(requests).then(() => (settled = true));
      while (!settled) {
        // One pass is not enough: finishing a drawing frees a place, and the queued request that
        // takes it adds a new finisher. The pause after each pass lets those promise steps run.
        // Refused requests count as answered too, because `allSettled` accepts rejections.
        waiting.splice(0).forEach((finish) => finish());
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    return { render, stats, finishAll };
  }
  const car = (n: number): ReportVehicle => ({ ...vehicle, vinNumber: `VIN${String(n).padStart(14, '0')}` });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('draws a few at a time, queues a bounded number and turns the rest away with GateFull', async () => {
    const slow = slowRenderer();
    const reports = new InspectionReports({ render: slow.render, now: fixedNow, atOnce: 2, queued: 3 });
    // Of eight requests, two are drawn at once and three wait, so five succeed and three are
    // refused. Errors are turned into values straight away, so `Promise.all` can collect every
    // outcome without rejecting.
    const asked = Array.from({ length: 8 }, (_, n) =>
      reports.get(car(n)).then(
        () => 'drawn',
        (e) => e,
      ),
    );
    await settle();
    expect(slow.stats.running).toBe(2);
    await slow.finishAll(asked);
    const outcomes = await Promise.all(asked);
    expect(outcomes.filter((o) => o === 'drawn')).toHaveLength(5);
    expect(outcomes.filter((o) => o instanceof GateFull)).toHaveLength(3);
    expect(slow.stats.most).toBe(2);
  });

  it('draws a report once for requests at the same time and answers later ones from the cache', async () => {
    const slow = slowRenderer();
    // With one place and no queue, a second drawing would be refused, so the three requests can
    // only succeed by sharing one.
    const reports = new InspectionReports({ render: slow.render, now: fixedNow, atOnce: 1, queued: 0 });
    const together = [reports.get(car(1)), reports.get(car(1)), reports.get(car(1))];
    await slow.finishAll(together);
    const [a, b, c] = await Promise.all(together);
    expect(b).toBe(a);
    expect(c).toBe(a);
    // Nothing releases drawings any more, so this would hang if it were not answered from the
    // cache.
    expect(await reports.get(car(1))).toBe(a);
    expect(slow.stats.started).toBe(1);
  });

  it('keeps the cache within its entries and bytes, the least recently used going first', async () => {
    const slow = slowRenderer(400);
    // At 400 bytes each, two reports fit and a third would make 1200, so the byte limit acts
    // before the limit of three entries.
    const reports = new InspectionReports({ render: slow.render, now: fixedNow, cacheLimit: 3, cacheBytes: 1000 });
    const fetch = async (n: number) => {
      const pdf = reports.get(car(n));
      await slow.finishAll([pdf]);
      return pdf;
    };
    for (const n of [1, 2]) await fetch(n);
    expect(reports.cached).toEqual({ entries: 2, bytes: 800 });
    await fetch(1); // a hit: 1 is now the most recently used
    await fetch(3);
    expect(reports.cached).toEqual({ entries: 2, bytes: 800 });
    const drawn = slow.stats.started;
    await fetch(1);
    expect(slow.stats.started).toBe(drawn);
    // Fetching 1 again left 2 as the oldest, so 3 pushed 2 out and it has to be drawn anew.
    await fetch(2);
    expect(slow.stats.started).toBe(drawn + 1);
  });

  it('draws a failed report again on the next request', async () => {
    let calls = 0;
    const reports = new InspectionReports({
      now: fixedNow,
      render: async () => {
        calls += 1;
        if (calls === 1) throw new Error('font missing');
        return Buffer.from('%PDF-');
      },
    });
    await expect(reports.get(car(1))).rejects.toThrow('font missing');
    // Succeeds only if the failure was neither cached nor left as the pending answer for this
    // vehicle.
    await expect(reports.get(car(1))).resolves.toEqual(Buffer.from('%PDF-'));
  });
});
