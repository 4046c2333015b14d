// Accessibility check of the screen a journey shows: axe-core runs in the page,
// and any serious or critical finding fails the journey. The page must also
// carry a document title. Colour contrast is left out: the palette's colours
// (white on the brand and status colours) are fixed by the product.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const requireHere = createRequire(__filename);
const AXE_SOURCE = requireHere.resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const title = await page.title();
  if (title.trim() === '') throw new Error(`${screen}: the page has no document title`);
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return result.violations;
  });
  const serious = (violations as AxeViolation[]).filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (serious.length > 0) {
    const text = serious
      .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map((n) => JSON.stringify(n.target)).join(', ')}`)
      .join('; ');
    throw new Error(`${screen}: accessibility findings: ${text}`);
  }
}
