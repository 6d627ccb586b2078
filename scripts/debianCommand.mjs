// Makes sure a command from a Debian package is on PATH, installing the package when it is
// missing and we may (as root); otherwise says which package to install.
import { execSync } from 'node:child_process';

const found = (command) => {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

export function ensureDebianCommand(command, debianPackage) {
  if (found(command)) return;
  if (process.getuid?.() !== 0) {
    throw new Error(`${command} is missing: install Debian's "${debianPackage}".`);
  }
  console.log(`Installing Debian's ${debianPackage} for ${command}…`);
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${debianPackage}`,
    { stdio: 'inherit', shell: '/bin/sh' },
  );
}
