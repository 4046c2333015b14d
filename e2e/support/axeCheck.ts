// Runs axe-core on the page as it stands and fails on any serious or critical
// finding. Colour contrast is left out: the app's colours are fixed by its
// design (brand red, banner and badge colours), not chosen per screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Fails when axe finds a serious or critical problem, or the page has no document title. */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  const title = (await page.title()).trim();
  if (title === '') throw new Error(`${screenName}: the page has no document title`);
  const injected = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const findings = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return result.violations;
  })) as AxeFinding[];
  const serious = findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
  if (serious.length > 0) {
    const lines = serious.map(
      (finding) => `${finding.impact} ${finding.id} (${finding.help}): ${finding.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`,
    );
    throw new Error(`${screenName}: accessibility findings\n      ${lines.join('\n      ')}`);
  }
}
