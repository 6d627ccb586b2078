// Installs the npm packages when they are missing, older than the lock file or built for another
// Node (native modules are built for one), so that `npm start` and `npm test` work on a fresh
// clone without a separate install step.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';

const installed = 'node_modules/.package-lock.json';
// The Node whose native-module ABI the installed packages were built for.
const builtFor = 'node_modules/.vandara-node-abi';

const reason = !existsSync(installed)
  ? 'none installed'
  : statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs
    ? 'the lock file changed'
    : !existsSync(builtFor) || readFileSync(builtFor, 'utf8').trim() !== process.versions.modules
      ? `built for another Node than ${process.versions.node}`
      : null;

if (reason) {
  console.log(`Installing npm packages (npm ci; ${reason})…`);
  execSync('npm ci --no-audit --no-fund', {
    stdio: 'inherit',
    // Native modules build from source: their prebuilt binaries come from outside the registry.
    env: {
      ...process.env,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      npm_config_build_from_source: 'true',
    },
  });
  writeFileSync(builtFor, `${process.versions.modules}\n`);
}
