// `npm run test:e2e [-- playwright options]`: the browser tests alone, in Debian's Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

const outcome = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: findChromium() },
});
process.exit(outcome.status ?? 1);
