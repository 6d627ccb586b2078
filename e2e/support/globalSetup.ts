// Before any worker starts: the suite's one web build, made afresh when the sources changed.
import { spawnSync } from 'node:child_process';

import { repoRoot, webDir } from './settings';

export default function buildWebApp(): void {
  const outcome = spawnSync(process.execPath, ['scripts/web-build.mjs', webDir], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (outcome.status !== 0) throw new Error('The web build for the browser tests failed');
}
