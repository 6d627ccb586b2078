// Tesseract, set up for plates: loaded by the browser reader with the first scan, in a bundle of
// its own. It runs in a web worker of its own, from files that the app's server serves beside the
// app (copied there by scripts/ocr-files.mjs), under folders named for their versions, so that
// the browser may keep them for good; Tesseract keeps the English model in IndexedDB too.
import { version as dataVersion } from '@tesseract.js-data/eng/package.json';
import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';
import { version as workerVersion } from 'tesseract.js/package.json';
import { version as coreVersion } from 'tesseract.js-core/package.json';

const FILES = '/ocr';
const workerPath = `${FILES}/tesseract.js-${workerVersion}/worker.min.js`;
const corePath = `${FILES}/tesseract.js-core-${coreVersion}`;
const langPath = `${FILES}/eng-${dataVersion}`;

const PLATE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-';
// Plates hold no words: the dictionaries would only pull reads towards English.
const NO_DICTIONARIES = {
  load_system_dawg: '0',
  load_freq_dawg: '0',
  load_unambig_dawg: '0',
  load_punc_dawg: '0',
  load_number_dawg: '0',
  load_bigram_dawg: '0',
};

/** A Tesseract worker that reads one line of plate characters with its LSTM engine. */
export async function startTesseract(): Promise<Worker> {
  const worker = await createWorker(
    'eng',
    OEM.LSTM_ONLY,
    { workerPath, corePath, langPath, workerBlobURL: false, gzip: true },
    NO_DICTIONARIES,
  );
  await worker.setParameters({
    tessedit_pageseg_mode: PSM.SINGLE_LINE,
    tessedit_char_whitelist: PLATE_CHARACTERS,
  });
  return worker;
}
