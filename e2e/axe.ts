/** axe-core run inside the page under test: its serious and critical findings, known ones apart. */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One failing element of one rule. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
  /** For colour contrast: the colours axe measured and their ratio. */
  contrast?: { fg: string; bg: string; ratio: number };
}

/**
 * A colour pair that the app's default look fixes and that falls short of WCAG AA. It is allowed
 * in the default palette only; the high-contrast palette must pass without exceptions.
 */
export interface KnownContrast {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
}

/** Runs axe over the whole document; returns every serious or critical finding. */
export async function scan(page: Page): Promise<Finding[]> {
  // Evaluated through the DevTools protocol, which the page's content security policy allows,
  // where a script tag of its own would be refused.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${AXE_SOURCE}\n;0`);
  return page.evaluate(async () => {
    interface AxeNode {
      target: string[];
      failureSummary?: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
    }
    interface AxeResult {
      violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResult> } }).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((node) => {
          const data = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
          return {
            rule: v.id,
            impact: v.impact ?? '',
            target: node.target.join(' '),
            summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
            contrast:
              data?.fgColor && data.bgColor && data.contrastRatio !== undefined
                ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio }
                : undefined,
          };
        }),
      );
  });
}

/** Whether a finding is one of the known colour pairs. */
export function isKnown(finding: Finding, known: readonly KnownContrast[]): boolean {
  const c = finding.contrast;
  if (finding.rule !== 'color-contrast' || !c) return false;
  return known.some(
    (k) =>
      k.fg.toLowerCase() === c.fg.toLowerCase() &&
      k.bg.toLowerCase() === c.bg.toLowerCase() &&
      Math.abs(k.ratio - c.ratio) < 0.02,
  );
}

export function describe(finding: Finding): string {
  const c = finding.contrast;
  const colours = c ? ` (${c.fg} on ${c.bg}, ${c.ratio})` : '';
  return `${finding.impact} ${finding.rule}${colours}: ${finding.target}: ${finding.summary}`;
}
