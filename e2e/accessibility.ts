// axe-core's WCAG 2 A and AA rules on what the page shows, failing on critical and serious
// findings. The theme's colours are fixed by the design; the pairs of them that fall short of
// the contrast ratio are listed here as known, so that only a new pair fails.
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { Colors } from '../src/theme/colors';

/** Foreground on background, as axe reports them (lower-case hex). */
const PAIRS: [string, string][] = [
  // Hints, dates and placeholders in the theme's grey on white and on light grey.
  [Colors.GREY, Colors.WHITE],
  [Colors.GREY, Colors.GREY_LIGHT],
  // Links, tab labels and text buttons in the brand colour.
  [Colors.PRIMARY, Colors.WHITE],
  [Colors.WHITE, Colors.PRIMARY],
  [Colors.PRIMARY, Colors.GREY_LIGHT],
  [Colors.PRIMARY, Colors.BLUE_LIGHT],
  // Overdue dates and the red badges.
  [Colors.RED, Colors.WHITE],
  [Colors.WHITE, Colors.RED],
  // A read notification is drawn at 85 % opacity: its grey texts on white.
  ['#acacab', Colors.WHITE],
  // The chat room's grey times on its near-white bubbles.
  [Colors.GREY, '#fdfdfd'],
  // The calendar control's own greys for weekday names and days outside the month.
  ['#b6c1cd', Colors.WHITE],
  ['#d9e1e8', Colors.WHITE],
];
export const KNOWN_CONTRAST_PAIRS = PAIRS.map(([fg, bg]) => [fg.toLowerCase(), bg.toLowerCase()]);

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail?: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const known = (data: ContrastData | undefined) =>
  data?.fgColor !== undefined &&
  KNOWN_CONTRAST_PAIRS.some(([fg, bg]) => fg === data.fgColor && bg === data.bgColor);

/**
 * The critical and serious findings on the page, the known colour pairs left out. A screen that
 * has just come up may still be sliding over the last one (hidden, but focusable for a moment):
 * findings count only when a second look a second later still has them.
 */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const first = await findings(page);
  if (first.length === 0) return first;
  await page.waitForTimeout(1000);
  return findings(page);
}

async function findings(page: Page): Promise<Finding[]> {
  // The engine is evaluated into the page (a script tag could be refused by the page's policy);
  // the app draws no frames, so the top document is the whole page.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const result = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    }),
  );
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === 'color-contrast' && known(data)) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail:
          violation.id === 'color-contrast'
            ? `${data?.fgColor} on ${data?.bgColor}`
            : node.html.slice(0, 120),
      });
    }
  }
  return findings;
}
