// Makes a fresh clone ready: installs the npm packages when they are missing or older than the lock file,
// with --browser Debian's Chromium for the end-to-end journeys when none is found, and with --jdk Debian's
// JDK, with which `npm run test:native` compiles the Android main activity, when no javac is found.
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

/** The Debian packages to install, with what each is for and whether it is missing. */
const wanted = [
  {
    flag: '--browser',
    pkg: 'chromium',
    why: 'the end-to-end journeys',
    missing: () => !process.env.CHROMIUM_PATH && !onPath('chromium') && !onPath('chromium-browser'),
    hint: 'install it (sudo apt-get install chromium) or set CHROMIUM_PATH',
  },
  {
    flag: '--jdk',
    pkg: 'openjdk-17-jdk-headless',
    why: 'compiling the Android main activity in test:native',
    missing: () => !onPath('javac'),
    hint: 'install a JDK (sudo apt-get install openjdk-17-jdk-headless)',
  },
].filter((item) => process.argv.includes(item.flag) && item.missing());

if (wanted.length) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian's ${wanted.map((item) => `${item.pkg} for ${item.why}`).join(' and ')}…`);
    const packages = wanted.map((item) => item.pkg).join(' ');
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, { stdio: 'inherit' });
  } else {
    for (const item of wanted) console.error(`${item.pkg} is needed for ${item.why}: ${item.hint}.`);
    process.exit(1);
  }
}
