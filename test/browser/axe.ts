/** Runs axe-core in a page of the app and reads what it finds that a screen reader or a low-vision user meets. */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that block a reader; "minor" and "moderate" findings are left to review. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * The serious and critical violations on the page as shown now, one line per rule: how many elements break
 * it, the first of them and why. The source goes in through the debugger's evaluation, which the page's
 * Content Security Policy does not govern.
 */
export async function blockingViolations(page: Page): Promise<string[]> {
  const source = await axeSource;
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source);
  const violations = await page.evaluate(async () => {
    const { violations } = await (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      resultTypes: ['violations'],
    });
    return violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
      html: violation.nodes[0]?.html.slice(0, 160) ?? '',
      // The first element's reason stands for the rule's: the others fail the same way.
      reason: violation.nodes[0]?.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '',
    }));
  });
  return violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .map(
      ({ id, targets, html, reason }) => `${id} on ${targets.length}, first ${targets[0]} ${html}: ${reason}`,
    );
}
