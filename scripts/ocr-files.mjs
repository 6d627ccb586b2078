// Copies the plate reader's files from node_modules into public/ocr, which the web build and the
// development server serve beside the app: Tesseract's web worker, its WebAssembly cores with the
// LSTM engine only (with relaxed SIMD, with SIMD, and without, for older browsers), and the
// compact English model, each with its compressed copies. Folders carry their package's version,
// so a browser may keep them for good. Run by the web builds; `node scripts/ocr-files.mjs` does the
// same.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressFile, isCompressible } from './compress-files.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const versionOf = (name) => require(`${name}/package.json`).version;

const FILES = [
  ['tesseract.js', ['dist/worker.min.js']],
  [
    'tesseract.js-core',
    [
      'tesseract-core-relaxedsimd-lstm.wasm.js',
      'tesseract-core-simd-lstm.wasm.js',
      'tesseract-core-lstm.wasm.js',
    ],
  ],
  ['@tesseract.js-data/eng', ['4.0.0_best_int/eng.traineddata.gz']],
];

/** The folder name of a package's files: its name without scope, and its version. */
const folderOf = (name) =>
  `${name.startsWith('@tesseract.js-data/') ? 'eng' : name}-${versionOf(name)}`;

export const OCR_DIR = path.join(root, 'public', 'ocr');

/** Copies what is missing or changed; answers how many files were copied. */
export function copyOcrFiles(target = OCR_DIR) {
  let copied = 0;
  for (const [name, files] of FILES) {
    const folder = path.join(target, folderOf(name));
    fs.mkdirSync(folder, { recursive: true });
    for (const file of files) {
      const from = path.join(packageDir(name), file);
      const to = path.join(folder, path.basename(file));
      const same = fs.existsSync(to) && fs.statSync(to).size === fs.statSync(from).size;
      if (same && (fs.existsSync(`${to}.br`) || !isCompressible(to))) continue;
      fs.copyFileSync(from, to);
      compressFile(to);
      copied++;
    }
  }
  return copied;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const copied = copyOcrFiles();
  console.log(`Plate reader files in ${path.relative(root, OCR_DIR)} (${copied} copied)`);
}
