import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axeCore, { type NodeResult, type Result, type VirtualNode } from 'axe-core';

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

/** The parts of axe's helpers the drawn-label rule uses; its published types leave them out. */
interface AxeInPage {
  configure(spec: axeCore.Spec): void;
  reset(): void;
  run(context: Document, options: axeCore.RunOptions): Promise<axeCore.AxeResults>;
  commons: {
    dom: { isVisibleOnScreen(node: VirtualNode): boolean };
    text: {
      accessibleTextVirtual(node: VirtualNode): string;
      sanitize(text: string): string;
      removeUnicode(
        text: string,
        options: { emoji: boolean; nonBmp: boolean; punctuations: boolean },
      ): string;
    };
  };
}

const DRAWN_LABEL_RULE = 'label-in-name-as-drawn';

/**
 * A control's name must hold the words it shows (WCAG 2.5.3: a speech-input user says them).
 * axe's own rule for this reads the shown words through the name computation, which skips
 * aria-hidden text, so a label hidden that way behind a different aria-label passes it. This
 * rule takes the same controls as axe's (its own applicability) and compares the name with
 * every text node axe considers drawn on screen, aria-hidden or not.
 */
async function drawnLabelFindings(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeCore.source);
  return page.evaluate(async (ruleId) => {
    const axe = (window as unknown as { axe: AxeInPage }).axe;
    const { dom, text } = axe.commons;
    const curated = (words: string) =>
      text
        .sanitize(text.removeUnicode(words, { emoji: true, nonBmp: true, punctuations: true }))
        .toLowerCase();
    axe.configure({
      checks: [
        {
          id: ruleId,
          evaluate(_node, _options, virtualNode) {
            const shown: string[] = [];
            const collect = (element: VirtualNode) => {
              for (const child of element.children ?? []) {
                const words = child.props.nodeValue;
                if (child.props.nodeType !== Node.TEXT_NODE) collect(child);
                else if (typeof words === 'string' && dom.isVisibleOnScreen(element))
                  shown.push(words);
              }
            };
            collect(virtualNode);
            const drawn = curated(shown.join(' '));
            const name = curated(text.accessibleTextVirtual(virtualNode));
            return drawn === '' || name.includes(drawn);
          },
          metadata: {
            impact: 'serious',
            messages: {
              pass: 'The name holds the shown text',
              fail: 'The shown text is not in the name',
            },
          },
        },
      ],
      rules: [
        {
          id: ruleId,
          impact: 'serious',
          matches: 'label-content-name-mismatch-matches',
          any: [ruleId],
          tags: ['wcag21a', 'wcag253'],
          metadata: {
            description: 'A control that shows text has that text in its name',
            help: 'The shown text must be part of the name, aria-hidden or not',
            helpUrl: 'https://www.w3.org/WAI/WCAG22/Understanding/label-in-name.html',
          },
        },
      ],
    });
    try {
      const results = await axe.run(document, { runOnly: { type: 'rule', values: [ruleId] } });
      return results.violations;
    } finally {
      axe.reset();
    }
  }, DRAWN_LABEL_RULE);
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
  // must contain the text it shows. It misses text hidden with aria-hidden; the drawn-label
  // rule below covers that.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  for (const rule of [...results.violations, ...(await drawnLabelFindings(page))]) {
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
