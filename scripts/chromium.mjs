// Finds Debian's Chromium for the browser tests, installing it when it is missing and we
// may (as root). Other users' browsers can be named with CHROMIUM_PATH.
import { execSync } from 'node:child_process';

function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = which('chromium') || which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is not installed: install Debian\'s "chromium" or set CHROMIUM_PATH.',
    );
  }
  console.log("Installing Debian's chromium for the browser tests…");
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
  return which('chromium');
}
