// Shared steps of the project's scripts: install what is missing, run on Node 24, find a browser.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { delimiter, dirname, resolve } from 'node:path';

/** Runs a command with inherited output; exits the process when it fails. */
export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(
      `\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`,
    );
    process.exit(result.status || 1);
  }
}

/** Installs the npm packages when node_modules is absent or older than the lock file. */
export function ensurePackages({ force = false } = {}) {
  const marker = 'node_modules/.package-lock.json';
  const lock = existsSync('package-lock.json') ? 'package-lock.json' : 'package.json';
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh && !force) return;
  const args = [existsSync('package-lock.json') ? 'ci' : 'install', '--no-audit', '--no-fund'];
  // On an older Node every package that asks for Node 24 would warn; the Node 24 that this
  // install brings runs everything after it, so only errors are worth showing here.
  if (Number(process.versions.node.split('.')[0]) < NODE_MAJOR) args.push('--loglevel=error');
  run('npm', args);
}

/** The Node major version every script of the project runs on (the current LTS). */
export const NODE_MAJOR = 24;

/**
 * Makes sure the calling script runs on Node 24. An older Node (these machines come with 20)
 * re-runs the same script under the Node 24 binary that npm installs from the registry as an
 * optional dependency (`node-<platform>-<arch>`, whose `node` lands in node_modules/.bin), and
 * exits with its exit code. Installs the packages first when that binary is missing. Child
 * processes find the same `node` first on PATH, so `npx`, `ng` and Playwright's servers use it too.
 */
export function ensureNode() {
  if (Number(process.versions.node.split('.')[0]) >= NODE_MAJOR) return;
  const bin = resolve('node_modules/.bin');
  const node = resolve(bin, process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(node)) ensurePackages({ force: true });
  if (!existsSync(node)) {
    console.error(
      `This project runs on Node ${NODE_MAJOR} LTS; this is Node ${process.versions.node}, and npm` +
        ` has no Node ${NODE_MAJOR} package for ${process.platform}-${process.arch}.` +
        ` Install Node ${NODE_MAJOR} and run the command again.`,
    );
    process.exit(1);
  }
  const real = realpathSync(node);
  const path = [dirname(real), bin, process.env.PATH ?? ''].join(delimiter);
  const result = spawnSync(real, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, PATH: path },
  });
  process.exit(result.status ?? 1);
}

const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

/** The path of a command on PATH, or an empty text. */
export function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

/** The Chromium to test with: CHROMIUM_PATH, a known place, or PATH; installed from Debian when root. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    process.exit(1);
  }
  const known = CANDIDATES.find((path) => existsSync(path)) || onPath('chromium');
  if (known) return known;

  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && onPath('apt-get');
  if (isRoot && isDebian) {
    console.log("Chromium is missing: installing Debian's chromium package.");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run(
      'apt-get',
      ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-liberation'],
      { env },
    );
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  }
  console.error(
    [
      'The end-to-end tests need Chromium, and none was found.',
      isRoot
        ? 'Install it with your package manager (on Debian: apt-get install chromium),'
        : 'Ask an administrator to install it (on Debian: sudo apt-get install chromium),',
      'or point CHROMIUM_PATH at an existing Chromium or Chrome binary.',
    ].join('\n'),
  );
  process.exit(1);
}

export function packageVersion(name) {
  return JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')).version;
}

const ENGINE_PACKAGES = {
  '/usr/bin/WebKitWebDriver': 'webkit2gtk-driver',
  '/usr/bin/Xvfb': 'xvfb',
  '/usr/bin/xauth': 'xauth',
  '/usr/bin/firefox-esr': 'firefox-esr',
};

/**
 * WebKitGTK (with its driver and Xvfb) and Firefox ESR for the smoke suite in other
 * engines: installed from Debian when absent and run as root. False, with the reason
 * printed, when they cannot be had; the suite is then skipped.
 */
export function ensureEngines() {
  const absent = () =>
    Object.entries(ENGINE_PACKAGES)
      .filter(([path]) => !existsSync(path))
      .map(([, name]) => name);
  let packages = absent();
  if (!packages.length) return true;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && onPath('apt-get');
  if (isRoot && isDebian) {
    console.log(`The smoke suite in WebKit and Firefox needs ${packages.join(', ')}: installing.`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { env });
    packages = absent();
    if (!packages.length) return true;
  }
  console.log(
    [
      `\nSkipping the smoke suite in WebKit and Firefox: ${packages.join(', ')} not installed.`,
      isRoot
        ? `Install them with your package manager (on Debian: apt-get install ${packages.join(' ')}).`
        : `Ask an administrator to install them (on Debian: sudo apt-get install ${packages.join(' ')}).`,
    ].join('\n'),
  );
  return false;
}

/**
 * Debian's nginx, for the end-to-end test of the site the build writes for it: installed when
 * absent and run as root (without starting its service). False when it cannot be had; that test
 * is then skipped.
 */
export function ensureNginx() {
  if (existsSync('/usr/sbin/nginx')) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && onPath('apt-get')) {
    console.log("The nginx site's test needs nginx: installing Debian's.");
    // RUNLEVEL=1: the package's scripts leave the service stopped.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive', RUNLEVEL: '1' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'nginx'], { env });
    if (existsSync('/usr/sbin/nginx')) return true;
  }
  console.log(
    "\nnginx is not installed: the nginx site's test is skipped (apt-get install nginx).",
  );
  return false;
}
