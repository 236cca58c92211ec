// npm run sync: copies the web build (www/, or www-no-demo/ with --no-demo) into
// the Android and iOS projects with `npx cap sync`, stamps package.json's version
// into the iOS project, then builds each project natively where that platform's
// own tools are installed, and says what it skipped where not.
// The sync itself needs none of them: the iOS project takes its plugins
// through Swift Package Manager, so CocoaPods is never needed.
// Usage: node scripts/sync.mjs [--no-demo] [--sync-only]
//        (SKIP_PHONE_BUILDS=1 also skips the native builds)
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { appVersion, stampXcodeProject } from './app-version.mjs';
import { ensureNode, onPath, run } from './setup.mjs';

ensureNode();
const { values } = parseArgs({
  options: { 'no-demo': { type: 'boolean' }, 'sync-only': { type: 'boolean' } },
});
const syncOnly = values['sync-only'] || process.env.SKIP_PHONE_BUILDS === '1';
const webDir = values['no-demo'] ? 'www-no-demo' : 'www';

if (!existsSync(join(webDir, 'index.html'))) {
  run('node', [
    'scripts/build.mjs',
    ...(values['no-demo'] ? ['--configuration', 'production,no-demo'] : []),
  ]);
}
// The build itself, not the link to it (scripts/deploy.mjs), which the copy would keep a link.
run('npx', ['cap', 'sync'], { env: { ...process.env, CAP_WEB_DIR: realpathSync(webDir) } });

// The compressed copies and the server's notes are for scripts/serve.mjs; the phones read the
// plain files from their own storage, so the copies would only make the apps larger.
for (const copied of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  if (!existsSync(copied)) continue;
  for (const entry of readdirSync(copied, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(br|gz)$|^\.serve\.json$/.test(entry.name)) {
      rmSync(join(entry.parentPath, entry.name));
    }
  }
}

const xcodeProject = 'ios/App/App.xcodeproj/project.pbxproj';
const pbxproj = readFileSync(xcodeProject, 'utf8');
const stamped = stampXcodeProject(pbxproj, appVersion());
if (stamped !== pbxproj) writeFileSync(xcodeProject, stamped);

// A sync that changes committed files means the projects had fallen behind
// the app (a plugin added or removed): CI refuses that, a developer is told.
const inRepo = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
if (inRepo.status === 0) {
  const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    encoding: 'utf8',
  }).stdout.trim();
  if (changed) {
    console.log(`\nThe sync changed the committed phone projects; commit these:\n${changed}`);
    if (process.env.CI) process.exit(1);
  }
}

/** The Android SDK: ANDROID_HOME, ANDROID_SDK_ROOT, android/local.properties or the usual places. */
function androidSdk() {
  const local = 'android/local.properties';
  const fromProperties = existsSync(local)
    ? /^sdk\.dir=(.*)$/m.exec(readFileSync(local, 'utf8'))?.[1]?.trim()
    : undefined;
  return [
    process.env.ANDROID_HOME,
    process.env.ANDROID_SDK_ROOT,
    fromProperties,
    join(homedir(), 'Android', 'Sdk'),
    join(homedir(), 'Library', 'Android', 'sdk'),
  ].find((dir) => dir && existsSync(join(dir, 'platforms')));
}

const skipped = [];

const sdk = androidSdk();
const java = process.env.JAVA_HOME || onPath('java');
if (syncOnly) {
  skipped.push('Android build (sync only)');
} else if (!sdk || !java) {
  skipped.push(`Android build: no ${sdk ? 'Java (JDK 21)' : 'Android SDK (set ANDROID_HOME)'}`);
} else {
  run(process.platform === 'win32' ? 'gradlew.bat' : './gradlew', ['assembleDebug'], {
    cwd: resolve('android'),
    env: { ...process.env, ANDROID_HOME: sdk },
  });
}

if (syncOnly) {
  skipped.push('iOS build (sync only)');
} else if (process.platform !== 'darwin' || !onPath('xcodebuild')) {
  skipped.push('iOS build: no Xcode (macOS only)');
} else {
  run(
    'xcodebuild',
    [
      ...['-project', 'App.xcodeproj', '-scheme', 'App', '-configuration', 'Debug'],
      ...['-sdk', 'iphonesimulator', '-derivedDataPath', '../DerivedData'],
      'CODE_SIGNING_ALLOWED=NO',
      'build',
    ],
    { cwd: resolve('ios/App') },
  );
}

console.log(
  `\nPhone projects synced with the ${values['no-demo'] ? 'no-demo' : 'demo'} build (${webDir}/).`,
);
for (const line of skipped) console.log(`Skipped: ${line}.`);
