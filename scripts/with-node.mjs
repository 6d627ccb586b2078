// `node scripts/with-node.mjs SCRIPT...`: runs each script in turn under Node 22 or newer, and
// stops at the first that fails. When the Node on PATH is older (Debian's is 20), the pinned Node
// comes from the npm registry, where it is published as a package of its own, into .node/, and
// the scripts run with it first on PATH, so that npm, npx and native builds use it too. Kept to
// plain Node so that it runs on the old Node it replaces.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const MINIMUM = [22, 13];
const PINNED = '22.24.0';

function isRecentEnough(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > MINIMUM[0] || (major === MINIMUM[0] && minor >= MINIMUM[1]);
}

/** The registry's package of the Node binary for this machine, as the `node` package names it. */
function binaryPackage() {
  const darwinArm = process.platform === 'darwin' && process.arch === 'arm64';
  return `${darwinArm ? 'node-bin' : 'node'}-${process.platform}-${process.arch}`;
}

/**
 * The folder of the pinned Node (its bin/ and the headers that native modules build against),
 * installed into .node/ on first use.
 */
function pinnedNode() {
  const prefix = path.join(root, '.node');
  const home = path.join(prefix, 'node_modules', binaryPackage());
  const installed = path.join(home, 'package.json');
  if (
    fs.existsSync(installed) &&
    JSON.parse(fs.readFileSync(installed, 'utf8')).version === PINNED
  ) {
    return home;
  }
  console.log(`Fetching Node ${PINNED} from the npm registry into .node/…`);
  fs.mkdirSync(prefix, { recursive: true });
  const outcome = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `${binaryPackage()}@${PINNED}`,
    ],
    { stdio: 'inherit' },
  );
  if (outcome.status !== 0 || !fs.existsSync(path.join(home, 'bin', 'node'))) {
    console.error(`Node ${PINNED} could not be installed from the npm registry.`);
    process.exit(1);
  }
  return home;
}

function environment() {
  if (isRecentEnough(process.versions.node)) return process.env;
  const home = pinnedNode();
  console.log(
    `Node ${process.versions.node} is older than ${MINIMUM.join('.')}: running under Node ${PINNED} from .node/.`,
  );
  return {
    ...process.env,
    PATH: `${path.join(home, 'bin')}${path.delimiter}${process.env.PATH}`,
    // Native modules build against this Node's headers, whatever the npm config names.
    npm_config_nodedir: home,
  };
}

function runScript(script, env) {
  return new Promise((resolve) => {
    const child = spawn('node', [script], { cwd: root, stdio: 'inherit', env });
    // Ctrl-C reaches the script itself (same process group); a signal sent to us alone is passed on.
    const forward = (signal) => {
      if (child.exitCode === null) child.kill(signal);
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? 1);
    });
  });
}

const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error('Usage: node scripts/with-node.mjs SCRIPT...');
  process.exit(2);
}
const env = environment();
for (const script of scripts) {
  const code = await runScript(script, env);
  if (code !== 0) process.exit(code);
}
