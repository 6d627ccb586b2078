// Renders the app's artwork from its SVG sources in assets/artwork to the PNGs in assets/images,
// at 1x, 2x and 3x for the images the app draws (the platform picks the density it needs).
// Run with `node scripts/render-artwork.mjs` after changing a source; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets', 'artwork');
const images = join(root, 'assets', 'images');

const DENSITIES = [1, 2, 3];

// `width` is the image's width in layout units at 1x; the height follows the drawing.
const artwork = [
  { source: 'logo-main.svg', name: 'logo-main', width: 300, densities: DENSITIES },
  { source: 'tyre.svg', name: 'tyre', width: 200, densities: DENSITIES },
  { source: 'car-front-overlay.svg', name: 'car-front-overlay', width: 360, densities: DENSITIES },
  { source: 'car-side-overlay.svg', name: 'car-side-overlay', width: 360, densities: DENSITIES },
  { source: 'circle-overlay.svg', name: 'circle-overlay', width: 360, densities: DENSITIES },
  { source: 'slider-thumb.svg', name: 'slider-thumb', width: 36, densities: DENSITIES },
  {
    source: 'slider-thumb-disabled.svg',
    name: 'slider-thumb-disabled',
    width: 36,
    densities: DENSITIES,
  },
  // The launcher icon that app.json names: one square picture, as the stores want it.
  { source: 'app-icon.svg', name: 'logo', width: 1024, densities: [1] },
];

function fileName(name, density) {
  return density === 1 ? `${name}.png` : `${name}@${density}x.png`;
}

for (const { source, name, width, densities } of artwork) {
  const svg = readFileSync(join(sources, source), 'utf8');
  for (const density of densities) {
    const rendered = new Resvg(svg, {
      fitTo: { mode: 'width', value: width * density },
      background: 'rgba(0, 0, 0, 0)',
    }).render();
    writeFileSync(join(images, fileName(name, density)), rendered.asPng());
    console.log(`${fileName(name, density)}: ${rendered.width}×${rendered.height}`);
  }
}
