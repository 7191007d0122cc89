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
console.log(`app icons written to ${out}`);
