// Runs axe-core inside a page of the app: its script is injected by the test, never shipped in a build.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  html: string[];
}

interface AxeResults {
  violations: { id: string; impact: string; help: string; nodes: { target: string[]; html: string; failureSummary?: string }[] }[];
}

/**
 * The serious and critical violations on what the page shows now. A contrast finding inside one of
 * `configuredColours` (selectors of what draws the configuration's own colours) is left out: those
 * colours stay as configured.
 */
export async function seriousViolations(page: Page, configuredColours: readonly string[] = []): Promise<AxeFinding[]> {
  // Evaluated, not added as a script tag: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(async (allowed) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const found = await axe.run(document, { resultTypes: ['violations'] });
    for (const violation of found.violations) {
      if (violation.id !== 'color-contrast') continue;
      violation.nodes = violation.nodes.filter((node) => {
        const element = document.querySelector(node.target.join(' '));
        return !allowed.some((selector) => element?.closest(selector));
      });
    }
    return found;
  }, configuredColours);
  return results.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.nodes.length > 0)
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
      html: v.nodes.map((n) => `${n.html.slice(0, 160)} :: ${n.failureSummary ?? ''}`),
    }));
}
