// Draws every packaged picture and animation into app/public/assets.
// Run: node app/scripts/generate_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PngCanvas, scaled } from './asset_art/png_canvas.mjs';
import { icons } from './asset_art/icons.mjs';
import { images } from './asset_art/images.mjs';
import { animations } from './asset_art/lottie.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/**
 * Entries run in list order on one canvas, so an erase cuts into what earlier entries drew. An
 * entry is [shape, colour] or ['erase', shape], which is why the shape is taken from b in one
 * branch and from a in the other.
 */
function paint(canvas, paints, k = 1) {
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

function write(relative, bytes) {
  const file = join(out, relative);
  // The relative name may carry a folder such as icon/ or image/, so the parent is made before
  // each write; recursive also accepts a folder that already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

const ICON_SIZE = 96; // drawn on a 24-unit grid, 4 px per unit
for (const [name, draw] of Object.entries(icons)) {
  const canvas = new PngCanvas(ICON_SIZE, ICON_SIZE);
  paint(canvas, draw(), ICON_SIZE / 24);
  write(`icon/${name}`, canvas.toPng());
}

for (const [name, draw] of Object.entries(images)) {
  const { width, height, paints } = draw();
  const canvas = new PngCanvas(width, height);
  // No scale is passed, so k stays 1 and these paints use the canvas's own pixels.
  paint(canvas, paints);
  write(`image/${name}`, canvas.toPng());
}

for (const [name, build] of Object.entries(animations)) {
  write(name, JSON.stringify(build()));
}

console.log(`assets written to ${out}`);
