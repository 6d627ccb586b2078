// Before any worker starts: the suite's one web build, made afresh when the sources changed, and
// the videos that the browser's fake camera plays: the car, and the car out of focus.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { basePort, repoRoot, webDir } from './settings';

/** One per suite, so that a suite never reads the file while another one writes it. */
export const fakeCameraVideo = path.join(repoRoot, 'dist', `fake-camera-${basePort}.mjpeg`);
export const blurredFakeCameraVideo = path.join(
  repoRoot,
  'dist',
  `fake-camera-blurred-${basePort}.mjpeg`,
);

function run(args: string[], failure: string): void {
  const outcome = spawnSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' });
  if (outcome.status !== 0) throw new Error(failure);
}

export default function globalSetup(): void {
  run(['scripts/web-build.mjs', webDir], 'The web build for the browser tests failed');
  run(
    ['--import', 'tsx', 'scripts/fake-camera-video.mjs', fakeCameraVideo],
    'The fake camera video could not be written',
  );
  run(
    ['--import', 'tsx', 'scripts/fake-camera-video.mjs', blurredFakeCameraVideo, '--blurred'],
    'The blurred fake camera video could not be written',
  );
}
