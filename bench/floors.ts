// The floors of the start-up figures: Expo's blank TypeScript template of the app's SDK, made
// once from the npm registry into dist/bench-blank (everything else offline), and its web and
// Android exports. Delete the folder to make it afresh.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from './support';

const cacheDir = path.join(repoRoot, 'dist', 'bench-blank');
const projectDir = path.join(cacheDir, 'app');
const readyMarker = path.join(cacheDir, 'ready.json');

/** What the web export of the blank needs besides the template, at its SDK's versions. */
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

export type Platform = 'web' | 'android';

/** Runs a command to its end, its input closed so that no question it asks waits for an answer. */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const outcome = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (outcome.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The major version of the app's Expo SDK, so that the floor moves with an upgrade. */
function sdkMajor(): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const major = /\d+/.exec(manifest.dependencies.expo ?? '')?.[0];
  if (!major) throw new Error('package.json names no Expo version');
  return major;
}

type Manifest = { version?: string; dependencies?: Record<string, string> };

const readManifest = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest;

/**
 * Gives the blank the app's own Expo and the versions of the other packages that it names: the
 * registry's newest template of an SDK can still name its preview versions.
 */
function alignWithAppSdk(): void {
  const expoDir = path.join(repoRoot, 'node_modules', 'expo');
  const expoVersion = readManifest(path.join(expoDir, 'package.json')).version;
  const named = JSON.parse(
    fs.readFileSync(path.join(expoDir, 'bundledNativeModules.json'), 'utf8'),
  ) as Record<string, string>;
  const manifestFile = path.join(projectDir, 'package.json');
  const manifest = readManifest(manifestFile);
  const dependencies = { ...manifest.dependencies };
  for (const name of Object.keys(dependencies)) {
    const version = name === 'expo' ? expoVersion : named[name];
    if (version) dependencies[name] = version;
  }
  fs.writeFileSync(manifestFile, `${JSON.stringify({ ...manifest, dependencies }, null, 2)}\n`);
}

/**
 * Makes the blank project when there is none yet. The registry answers no `sdk-N` tag for the
 * template, so create-expo-app is given the tarball of the latest template of the major.
 */
function makeBlank(): void {
  if (fs.existsSync(readyMarker)) return;
  const template = `expo-template-blank-typescript@${sdkMajor()}`;
  console.log(`Making the blank floor from ${template} into ${path.relative(repoRoot, cacheDir)}…`);
  fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  run('npm', ['pack', template, '--pack-destination', cacheDir, '--silent'], cacheDir);
  const tarball = fs.readdirSync(cacheDir).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack of ${template} left no tarball`);
  run(
    'npx',
    [
      '--yes',
      'create-expo-app@latest',
      'app',
      '--template',
      path.join(cacheDir, tarball),
      '--no-install',
      '--no-agents-md',
    ],
    cacheDir,
  );
  alignWithAppSdk();
  run('npm', ['install', '--no-audit', '--no-fund'], projectDir);
  run('npx', ['expo', 'install', ...WEB_PACKAGES], projectDir, { EXPO_OFFLINE: '1' });
  fs.writeFileSync(readyMarker, JSON.stringify({ template: tarball }));
}

/**
 * `npx expo export` of `projectRoot` for `platform` into `outputDir`, offline, with a Metro cache
 * of its own so that it never shares one with another build running at the same time.
 */
export function expoExport(
  projectRoot: string,
  platform: Platform,
  outputDir: string,
  env: Record<string, string> = {},
): void {
  const metroTmp = path.join(
    repoRoot,
    'node_modules',
    '.cache',
    `metro-${path.basename(outputDir)}`,
  );
  fs.mkdirSync(metroTmp, { recursive: true });
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], projectRoot, {
    ...env,
    TMPDIR: metroTmp,
    EXPO_OFFLINE: '1',
  });
}

/** The blank's export for `platform`, made once; answers its folder. */
export function blankExport(platform: Platform): string {
  makeBlank();
  const outputDir = path.join(cacheDir, `export-${platform}`);
  if (!fs.existsSync(path.join(outputDir, 'metadata.json'))) {
    expoExport(projectDir, platform, outputDir);
  }
  return outputDir;
}
