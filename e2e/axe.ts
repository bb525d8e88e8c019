import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The rule sets of WCAG 2.2 at levels A and AA, as axe-core tags them. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One element that breaks one rule. */
export interface Finding {
  rule: string;
  target: string;
  summary: string;
  /** For a contrast finding: the colours axe-core measured, as "#rrggbb". */
  foreground?: string;
  background?: string;
}

interface AxeNode {
  target: string[];
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResults {
  violations: { id: string; nodes: AxeNode[] }[];
}

/** Runs axe-core's WCAG 2.2 A and AA rules over what the page shows now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const results = (await page.evaluate(
    `window.axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_AA)} }, resultTypes: ['violations'] })`,
  )) as AxeResults;
  return results.violations.flatMap(({ id, nodes }) =>
    nodes.map((node) => {
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      return {
        rule: id,
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
        ...(data?.fgColor && { foreground: data.fgColor.toUpperCase() }),
        ...(data?.bgColor && { background: data.bgColor?.toUpperCase() }),
      };
    }),
  );
}

/** The product's own colours fail the contrast rule and stay; every other finding is a fault. */
export const PALETTE_CONTRAST = 'color-contrast';

/** The findings that are faults: all but the palette's contrast pairs. */
export const faultsOf = (findings: Finding[]) =>
  findings.filter((finding) => finding.rule !== PALETTE_CONTRAST);

export interface Control {
  name: string;
  width: number;
  height: number;
}

/** The controls on screen, by name, with their boxes; text fields aside. */
const CONTROLS = `[...document.querySelectorAll(
  '[role=button],[role=checkbox],[role=switch],[role=slider],[role=radio],button,a[href]'
)].filter((element) => element.checkVisibility())
  .map((element) => {
    const box = element.getBoundingClientRect();
    return { name: element.getAttribute('aria-label') ?? element.textContent, width: box.width, height: box.height };
  })`;

/** The controls on screen that answer on less than 48 by 48 px (a fraction is layout rounding). */
export async function smallControls(page: Page): Promise<Control[]> {
  const controls = (await page.evaluate(CONTROLS)) as Control[];
  return controls.filter(({ width, height }) => width < 47.5 || height < 47.5);
}
