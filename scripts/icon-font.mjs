// The app's icon font: the glyphs of src/components/iconGlyphs.json cut out of the Material Icons
// font that @expo/vector-icons ships (349 KiB for some two thousand icons, of which the app draws
// a few dozen). `node scripts/icon-font.mjs` writes assets/fonts/icons.ttf; run it after adding
// a glyph to the map. With --check (part of `npm run lint`) it writes nothing and fails when the
// font is not the one the map makes.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

export const GLYPHS_FILE = path.join(root, 'src', 'components', 'iconGlyphs.json');
export const FONT_FILE = path.join(root, 'assets', 'fonts', 'icons.ttf');
const SOURCE_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** The font holding the glyphs of `glyphs` (name → code point), as TrueType bytes. */
export async function iconFont(glyphs) {
  const source = fs.readFileSync(require.resolve(SOURCE_FONT));
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(source, text, { targetFormat: 'truetype' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const glyphs = JSON.parse(fs.readFileSync(GLYPHS_FILE, 'utf8'));
  const font = await iconFont(glyphs);
  const fontFile = path.relative(root, FONT_FILE);
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(FONT_FILE) && font.equals(fs.readFileSync(FONT_FILE));
    if (!current) {
      console.error(
        `${fontFile} does not hold the glyphs of the map: run node scripts/icon-font.mjs`,
      );
      process.exit(1);
    }
  } else {
    fs.writeFileSync(FONT_FILE, font);
    console.log(`${fontFile}: ${Object.keys(glyphs).length} glyphs, ${font.length} B`);
  }
}
