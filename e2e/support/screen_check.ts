import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Text and background pairs the app's fixed palette draws below the contrast minimum (white on
 * the brand green, the grey labels on white, the light green of the gradient). They are kept
 * as they are by default; under `prefers-contrast: more` the app draws darker shades and no pair
 * is excused. Lower-case hex, as axe reports them.
 */
const FIXED_COLOUR_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  ['#ffffff', '#6cc51d'],
  ['#ffffff', '#aedc81'],
  ['#aaa5ae', '#ffffff'],
  ['#aaa5ae', '#f5f6fb'],
  ['#aaa5ae', '#f7f7f7'],
  ['#6cc51d', '#ffffff'],
  // The shell's unselected labels: black at half opacity.
  ['#808080', '#ffffff'],
];

const BAD_TEXT = /\bundefined\b|\bNaN\b|\[object Object\]/;
const SERIOUS = new Set(['serious', 'critical']);

function colourPair(node: NodeResult): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return `${data.fgColor.toLowerCase()} on ${data.bgColor.toLowerCase()}`;
}

function excused(rule: Result, node: NodeResult, allowed: Set<string>): boolean {
  if (rule.id !== 'color-contrast') return false;
  const pair = colourPair(node);
  return pair !== undefined && allowed.has(pair);
}

function describe(rule: Result, node: NodeResult): string {
  const pair = rule.id === 'color-contrast' ? ` [${colourPair(node) ?? 'colours unknown'}]` : '';
  const why = (node.failureSummary ?? '').split('\n').slice(1, 3).join(' ').trim();
  return `  ${rule.id} (${rule.impact}): ${node.target.join(' ')}${pair}\n    ${node.html.slice(0, 160)}\n    ${why}`;
}

/**
 * Checks the screen as it is now: no serious or critical axe finding (apart from the fixed
 * colour pairs, unless the page asks for more contrast) and no "undefined", "NaN" or
 * "[object Object]" in the visible text. Throws one message naming every rule and element.
 */
export async function checkScreen(page: Page, where = 'this screen'): Promise<void> {
  const problems: string[] = [];

  const text = await page.evaluate(() => document.body.innerText);
  const bad = BAD_TEXT.exec(text);
  if (bad) {
    const at = Math.max(0, bad.index - 40);
    problems.push(`  visible text shows "${bad[0]}": …${text.slice(at, bad.index + 40)}…`);
  }

  // Colours are read as drawn: a toast or sheet half-way through fading in is not its real look.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]),
  );

  const moreContrast = await page.evaluate(
    () => window.matchMedia('(prefers-contrast: more)').matches,
  );
  const allowed = new Set(
    moreContrast ? [] : FIXED_COLOUR_PAIRS.map(([fg, bg]) => `${fg} on ${bg}`),
  );
  // Off by default in axe (experimental), yet a real fault for speech input: a control's name
  // must contain the text it shows.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  for (const rule of results.violations) {
    if (!SERIOUS.has(rule.impact ?? '')) continue;
    for (const node of rule.nodes) {
      if (!excused(rule, node, allowed)) problems.push(describe(rule, node));
    }
  }

  if (problems.length > 0) {
    const contrast = moreContrast ? ' (prefers-contrast: more)' : '';
    throw new Error(`Screen check failed on ${where}${contrast}:\n${problems.join('\n')}`);
  }
}
