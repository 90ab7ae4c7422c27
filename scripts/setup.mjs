// Makes a fresh clone ready: installs the npm packages when they are missing or older than the lock file,
// and, with --browser, Debian's Chromium for the end-to-end journeys when none is found.
import { execSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync('package-lock.json').mtimeMs) {
  console.log('Installing npm packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !onPath('chromium') && !onPath('chromium-browser')) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the end-to-end journeys…");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  } else {
    console.error('The end-to-end journeys need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
