// Draws the installable app's icons (app/public/icons) from the launcher picture's shapes.
// Run: node app/scripts/generate_app_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PngCanvas, scaled } from './asset_art/png_canvas.mjs';
import { icons } from './asset_art/icons.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
mkdirSync(out, { recursive: true });

function paint(canvas, paints, k) {
  for (const [a, b] of paints) {
    if (a === 'erase') {
      const [f, box] = scaled(b, k);
      canvas.erase(f, box);
    } else {
      const [f, box] = scaled(a, k);
      canvas.fill(f, b, box);
    }
  }
}

for (const size of [192, 512]) {
  const canvas = new PngCanvas(size, size);
  paint(canvas, icons['ic_launcher.png'](), size / 24);
  writeFileSync(join(out, `icon_${size}.png`), canvas.toPng());
}

// Shrinks a 24-unit shape about the centre, so it sits inside the safe circle of a mask.
function shrunk([f, [x0, y0, x1, y1]], s) {
  const to = (v) => 12 + (v - 12) * s;
  return [(x, y) => f(12 + (x - 12) / s, 12 + (y - 12) / s), [to(x0), to(y0), to(x1), to(y1)]];
}

// Maskable: the launcher may cut any shape out of it, so the green fills the whole square and
// the bag keeps within the central 80% circle.
{
  const size = 512;
  const canvas = new PngCanvas(size, size);
  const [background, ...rest] = icons['ic_launcher.png']();
  canvas.fill(() => true, background[1]);
  paint(
    canvas,
    rest.map(([shape, colour]) => [shrunk(shape, 0.72), colour]),
    size / 24,
  );
  writeFileSync(join(out, 'icon_512_maskable.png'), canvas.toPng());
}
console.log(`app icons written to ${out}`);
