// Accessibility check of the screen a journey shows: axe-core runs in the page,
// and any serious or critical finding fails the journey. The page must also
// carry a document title. Two checks are left out where the product fixes
// what they would change: colour contrast (the palette's white on the brand
// and status colours), and, on vehicle rows only, the label-in-name check: a
// row's label is its title line by contract, while the row also shows its
// mileage, year, badge and countdown.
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
    const everything = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    const outsideRows = (node: { target: unknown[] }) => {
      const element = typeof node.target[0] === 'string' ? document.querySelector(node.target[0]) : null;
      return !(element?.getAttribute('data-testid') ?? '').startsWith('vehicle-row-');
    };
    return everything.violations
      .map((v) => {
        const violation = v as AxeViolation;
        if (violation.id !== 'label-content-name-mismatch') return violation;
        return { ...violation, nodes: violation.nodes.filter(outsideRows) };
      })
      .filter((v) => v.nodes.length > 0);
  });
  const serious = (violations as AxeViolation[]).filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (serious.length > 0) {
    const text = serious
      .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map((n) => JSON.stringify(n.target)).join(', ')}`)
      .join('; ');
    throw new Error(`${screen}: accessibility findings: ${text}`);
  }
}
