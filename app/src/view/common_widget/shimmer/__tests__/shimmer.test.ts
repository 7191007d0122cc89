import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { shimmerGeometry } from '../shimmer_geometry';

/** Property names declared inside every @keyframes block of a stylesheet. */
function keyframeProperties(css: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const head = /@(?:-webkit-)?keyframes\s+([\w-]+)\s*\{/g;
  for (let match = head.exec(text); match; match = head.exec(text)) {
    let depth = 1;
    let i = head.lastIndex;
    while (depth > 0 && i < text.length) {
      if (text[i] === '{') depth++;
      if (text[i] === '}') depth--;
      i++;
    }
    const body = text.slice(head.lastIndex, i - 1);
    const props = new Set<string>();
    for (const block of body.matchAll(/\{([^{}]*)\}/g)) {
      for (const decl of block[1].split(';')) {
        const name = decl.split(':')[0].trim();
        if (name) props.add(name);
      }
    }
    found.set(match[1], props);
  }
  return found;
}

describe('Shimmer sweep', () => {
  it('animates nothing that needs layout', () => {
    const css = readFileSync(fileURLToPath(new URL('../shimmer.css', import.meta.url)), 'utf8');
    const keyframes = keyframeProperties(css);
    expect(keyframes.size).toBeGreaterThan(0);
    const allowed = new Set(['transform', 'opacity', 'background-position']);
    for (const [name, props] of keyframes) {
      expect(props.size, name).toBeGreaterThan(0);
      for (const prop of props) expect(allowed, `${name}: ${prop}`).toContain(prop);
    }
  });

  it.each([
    [300, 20],
    [70, 70],
    [100, 12],
    [412, 45],
  ])(
    'puts the gradient ends on the top-left corner and the right-edge middle (%i × %i)',
    (w, h) => {
      const { angleDeg, stopScale } = shimmerGeometry(w, h);
      // the band is 3w × h; measure positions the way CSS lays a gradient line out
      const W = 3 * w;
      const theta = (angleDeg * Math.PI) / 180;
      const ux = Math.sin(theta);
      const uy = -Math.cos(theta);
      const length = Math.abs(W * ux) + Math.abs(h * uy);
      const cssPosition = (x: number, y: number) =>
        ((x - W / 2) * ux + (y - h / 2) * uy) / length + 0.5;
      expect(cssPosition(0, 0)).toBeCloseTo(0, 9);
      // where the corner-to-edge gradient reaches 1, the scaled last stop must sit
      expect(cssPosition(W, h / 2)).toBeCloseTo(stopScale, 9);
      // points on one line across the gradient direction share one colour
      const t = (x: number, y: number) => (x * W + (y * h) / 2) / (W * W + (h * h) / 4);
      expect(cssPosition(W / 3, 0) / stopScale).toBeCloseTo(t(W / 3, 0), 9);
      expect(cssPosition(W / 2, h) / stopScale).toBeCloseTo(t(W / 2, h), 9);
    },
  );
});
