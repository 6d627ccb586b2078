// Compressed copies of a web build's files, made once when it is built, so that the server sends
// each file as brotli or gzip (whichever the browser takes) without compressing it per request:
// FILE.br at brotli's best and FILE.gz at gzip -9 beside each text file, font and WebAssembly.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

// A copy that saves less than this share of the file is not worth a second request path.
const WORTHWHILE = 0.9;

function brotli(bytes) {
  return zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export const isCompressible = (file) => COMPRESSIBLE.has(path.extname(file));

/** Writes FILE.br and FILE.gz beside `file` when it is of a compressible kind. */
export function compressFile(file) {
  if (!isCompressible(file)) return;
  const bytes = fs.readFileSync(file);
  for (const [extension, compress] of [
    ['.br', brotli],
    ['.gz', (input) => zlib.gzipSync(input, { level: 9 })],
  ]) {
    const compressed = compress(bytes);
    if (compressed.length < WORTHWHILE * bytes.length)
      fs.writeFileSync(file + extension, compressed);
  }
}

/** Compresses every file under `dir` but those in the folders named in `except`. */
export function compressFiles(dir, except = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!except.includes(entry.name)) compressFiles(full);
    } else {
      compressFile(full);
    }
  }
}
