// Accessibility checks of the browser journeys: every screen a journey shows
// has a document title and no serious or critical finding of axe-core.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: unknown[];
  html?: string;
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface AccessibilityOptions {
  /** Rules left out, each with the reason, e.g. colours the product fixes. */
  disableRules?: string[];
  /** Elements (by their HTML) whose colours the product fixes: their contrast findings are left out. */
  fixedColours?: RegExp[];
  /** Findings of one rule left out on the elements (by their HTML) where the product fixes what the rule would change. */
  exempt?: { rule: string; html: RegExp }[];
}

/** The serious and critical findings of axe-core on the page as it is now. */
export async function seriousFindings(page: Page, options: AccessibilityOptions = {}): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (globalThis as { axe?: unknown }).axe !== 'undefined');
  // Evaluated rather than added as a script element, which the page's Content-Security-Policy refuses.
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (disabled: string[]) => {
    const axe = (
      globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
    // A frame holds the browser's own document viewer, not the app.
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'], rules });
    return result.violations;
  }, options.disableRules ?? []);
  const exempt = [
    ...(options.fixedColours ?? []).map((html) => ({ rule: 'color-contrast', html })),
    ...(options.exempt ?? []),
  ];
  const isExempt = (rule: string, node: AxeNode) => exempt.some((e) => e.rule === rule && e.html.test(node.html ?? ''));
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isExempt(v.id, n)) }))
    .filter((v) => v.nodes.length > 0);
}

/** Fails unless the page has a document title and axe-core finds nothing serious or critical. */
export async function checkAccessibility(
  page: Page,
  screen: string,
  options: AccessibilityOptions = {},
): Promise<void> {
  const title = (await page.title()).trim();
  if (title === '') throw new Error(`${screen}: the page has no document title`);
  const findings = await seriousFindings(page, options);
  if (findings.length > 0) {
    const described = findings
      .map(
        (v) =>
          `${v.impact} ${v.id} (${v.help}): ${v.nodes
            .slice(0, 3)
            .map((n) => JSON.stringify(n.target))
            .join(', ')}`,
      )
      .join('; ');
    throw new Error(`${screen}: accessibility findings: ${described}`);
  }
}
