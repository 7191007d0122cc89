/*
 * Checks that the stylesheets listed below animate nothing outside `COMPOSITOR_ONLY`. `stylesheet`
 * loads a file without its CSS comments, then `keyframeProperties` and `transitionProperties` pull
 * property names out of the text with regular expressions, and the table-driven test compares each
 * name with the set. It reads source text only, so no browser is involved. A last test pins down
 * the transition parser itself.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Properties the browser animates on the compositor: no layout or paint of the page per frame.
const COMPOSITOR_ONLY = new Set(['transform', 'opacity', 'background-position']);

/**
 * Resolves the path against this test file, so the working directory of the run does not matter.
 * Comments are cut first because a brace, colon or semicolon inside one would mislead the parsers
 * below.
 */
function stylesheet(relativePath: string): string {
  const css = readFileSync(fileURLToPath(new URL(relativePath, import.meta.url)), 'utf8');
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** The body of the block that starts right after `from` (which points just past its "{"). */
function blockBody(text: string, from: number): string {
  // The opening brace is already behind `from`, hence a depth of 1. The loop stops one past the
  // matching "}", so `i - 1` leaves that brace out. This relies on balanced braces.
  let depth = 1;
  let i = from;
  while (depth > 0 && i < text.length) {
    if (text[i] === '{') depth++;
    if (text[i] === '}') depth--;
    i++;
  }
  return text.slice(from, i - 1);
}

/** Every property named inside each @keyframes rule. */
function keyframeProperties(css: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  // The `g` flag makes `exec` continue from `lastIndex`, which is also the position just past the
  // "{" that `blockBody` needs.
  const head = /@(?:-webkit-)?keyframes\s+([\w-]+)\s*\{/g;
  for (let match = head.exec(css); match; match = head.exec(css)) {
    const props = new Set<string>();
    // Matches innermost blocks, one per frame: `0% { opacity: 0; }` splits into "opacity: 0" and a
    // blank rest, which the `if (name)` below drops.
    for (const frame of blockBody(css, head.lastIndex).matchAll(/\{([^{}]*)\}/g)) {
      for (const declaration of frame[1].split(';')) {
        const name = declaration.split(':')[0].trim();
        if (name) props.add(name);
      }
    }
    found.set(match[1], props);
  }
  return found;
}

const TIME = /^-?[\d.]+m?s$/;
const EASING =
  /^(ease|ease-in|ease-out|ease-in-out|linear|step-start|step-end|(cubic-bezier|steps|linear)\(.*\))$/;

/** The properties every `transition` / `transition-property` declaration names ("all" when none). */
function transitionProperties(css: string): string[] {
  const found: string[] = [];
  // `transition-duration` and similar longhands do not match, since only `-property` may stand
  // between "transition" and the colon.
  for (const match of css.matchAll(/(?:^|[;{\s])transition(-property)?\s*:\s*([^;}]+)/g)) {
    const onlyNames = match[1] !== undefined;
    // split on commas outside brackets
    for (const item of match[2].split(/,(?![^(]*\))/)) {
      const words = item.trim().split(/\s+(?![^(]*\))/);
      if (words[0] === 'none') continue;
      // In the shorthand the property may stand anywhere, so it is the first word that is neither
      // a time nor an easing. "1s" alone leaves nothing, which becomes "all", and that fails the
      // check because "all" is not in the set.
      const name = onlyNames ? words[0] : words.find((w) => !TIME.test(w) && !EASING.test(w));
      found.push(name ?? 'all');
    }
  }
  return found;
}

describe('the sweep and the hiding bar animate without layout', () => {
  it.each([
    ['the shimmer', '../common_widget/shimmer/shimmer.css', 1],
    ['the bottom bar', '../bottom_nav_bar.css', 0],
    ['the order stepper', '../cart/widgets/order_stepper.css', 1],
  ])('%s', (_, path, expectedKeyframes) => {
    const css = stylesheet(path);
    const keyframes = keyframeProperties(css);
    expect(keyframes.size).toBe(expectedKeyframes);
    for (const [name, props] of keyframes) {
      expect(props.size, name).toBeGreaterThan(0);
      for (const prop of props) expect(COMPOSITOR_ONLY, `${name}: ${prop}`).toContain(prop);
    }
    for (const prop of transitionProperties(css)) {
      expect(COMPOSITOR_ONLY, `transition of ${prop}`).toContain(prop);
    }
    // Keeps the bottom bar case, with 0 keyframes expected, from passing on a stylesheet in which
    // nothing was found.
    expect(keyframes.size + transitionProperties(css).length).toBeGreaterThan(0);
  });

  it('reads the property out of a transition shorthand', () => {
    expect(
      transitionProperties(
        '.a { transition: transform 300ms ease; } .b { transition: 1s cubic-bezier(0, 0, 1, 1) opacity, height 2s; } .c{transition-property: left} .d { transition: 1s }',
      ),
    ).toEqual(['transform', 'opacity', 'height', 'left', 'all']);
  });
});
