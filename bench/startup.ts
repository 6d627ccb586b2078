// Start-up figures of an Expo export, the app's or the blank floor's: the JavaScript a web page
// loads before anything on demand, the Android Hermes bundle, and a cold start in Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { Browser, Page } from '@playwright/test';
import Fastify from 'fastify';

import { openPage } from './support';

/** Bytes of `file` as `gzip -9` writes them. */
function gzipBytes(file: string): number {
  const outcome = spawnSync('gzip', ['-9', '-c', file], { maxBuffer: 64 * 1024 * 1024 });
  if (outcome.status !== 0) throw new Error(`gzip failed on ${file}: ${String(outcome.stderr)}`);
  return outcome.stdout.length;
}

/**
 * The paths of the scripts `index.html` of a web export loads; chunks fetched on demand are not
 * among them.
 */
export function initialScriptPaths(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no script`);
  return sources.map((source) => new URL(source, 'http://export/').pathname);
}

/** The files of those scripts. */
export function initialScripts(webDir: string): string[] {
  return initialScriptPaths(webDir).map((scriptPath) => path.join(webDir, scriptPath));
}

/** The initial JavaScript of a web export, gzip -9, in bytes. */
export function initialWebJsBytes(webDir: string): number {
  return initialScripts(webDir).reduce((total, file) => total + gzipBytes(file), 0);
}

/** The Hermes bundle of an Android export, in bytes, as its metadata names it. */
export function hermesBundleBytes(exportDir: string): number {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android?: { bundle: string } };
  };
  const bundle = metadata.fileMetadata.android?.bundle;
  if (!bundle) throw new Error(`${exportDir} holds no Android bundle`);
  return fs.statSync(path.join(exportDir, bundle)).size;
}

/** A web export served as files on a free local port, as the back-end serves the app's. */
export async function serveStatic(
  webDir: string,
): Promise<{ baseURL: string; close(): Promise<void> }> {
  const server = Fastify();
  await server.register(fastifyStatic, { root: webDir });
  const baseURL = await server.listen({ host: '127.0.0.1', port: 0 });
  return { baseURL, close: () => server.close() };
}

/** What a cold start waits for: an element on the page, or any text drawn in the root. */
export type StartTarget = { selector: string } | 'text';

export type ColdStart = {
  /** From the start of navigation to the frame that first holds the target. */
  drawnMs: number;
  /** To the first task after that frame: when a keystroke then would be handled. */
  usableMs: number;
};

declare global {
  interface Window {
    vandaraStart: Promise<ColdStart>;
  }
}

/**
 * Runs in the page before anything else and checks each frame for the target. Times are from the
 * page's time origin, the start of its navigation.
 */
function watchForTarget(target: StartTarget) {
  const present = () => {
    if (target !== 'text') return document.querySelector(target.selector) !== null;
    return (document.getElementById('root')?.innerText.trim() ?? '') !== '';
  };
  window.vandaraStart = new Promise((resolve) => {
    const frame = (now: number) => {
      if (!present()) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ drawnMs: now, usableMs: performance.now() });
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * One cold start of the page at `baseURL` in a fresh context (nothing cached), the CPU slowed
 * `cpu` times. `check` then proves the page is the one meant, e.g. that a field takes typing.
 */
export async function coldStart(
  browser: Browser,
  baseURL: string,
  {
    cpu,
    target,
    check,
  }: { cpu: number; target: StartTarget; check?: (page: Page) => Promise<void> },
): Promise<ColdStart> {
  const watcher = `(${watchForTarget.toString()})(${JSON.stringify(target)});`;
  const page = await openPage(browser, baseURL, { cpu, initScripts: [watcher] });
  try {
    await page.goto('/');
    const marks = await page.evaluate(() => window.vandaraStart);
    await check?.(page);
    return marks;
  } finally {
    await page.context().close();
  }
}

/** Bytes that came over the network in one visit: the start-up scripts, and everything. */
export type VisitBytes = { startupJs: number; all: number };

/**
 * A first visit to the sign-in page at `baseURL` in a fresh browser context and a second one in
 * the same context, as a phone opens the app again: the bytes received for each (headers
 * included, nothing that came from the browser's cache), until the network has been quiet for
 * half a second. `startupScripts` are the paths of the scripts `index.html` loads.
 */
export async function wireBytes(
  browser: Browser,
  baseURL: string,
  startupScripts: string[],
): Promise<{ first: VisitBytes; second: VisitBytes }> {
  const page = await openPage(browser, baseURL);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const paths = new Map<string, string>();
  let visit: VisitBytes = { startupJs: 0, all: 0 };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    paths.set(requestId, new URL(request.url).pathname);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    visit.all += encodedDataLength;
    if (startupScripts.includes(paths.get(requestId) ?? '')) visit.startupJs += encodedDataLength;
  });
  const oneVisit = async (): Promise<VisitBytes> => {
    visit = { startupJs: 0, all: 0 };
    await page.goto('/');
    await page.getByLabel('Email address').waitFor();
    await page.waitForLoadState('networkidle');
    return visit;
  };
  try {
    const first = await oneVisit();
    const second = await oneVisit();
    return { first, second };
  } finally {
    await page.context().close();
  }
}
