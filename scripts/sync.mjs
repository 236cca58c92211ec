// npm run sync: copies the web build (www/) into the Android and iOS projects
// with `npx cap sync`, then builds each project natively where that
// platform's own tools are installed, and says what it skipped where not.
// The sync itself needs none of them: the iOS project takes its plugins
// through Swift Package Manager, so CocoaPods is never needed.
// Usage: node scripts/sync.mjs [--sync-only]   (SKIP_PHONE_BUILDS=1 also skips the native builds)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

import { onPath, run } from './setup.mjs';

const syncOnly = process.argv.includes('--sync-only') || process.env.SKIP_PHONE_BUILDS === '1';

if (!existsSync('www/index.html')) run('node', ['scripts/build.mjs']);
run('npx', ['cap', 'sync']);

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
  run('./gradlew', ['assembleDebug'], {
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

console.log('\nPhone projects synced with the web build.');
for (const line of skipped) console.log(`Skipped: ${line}.`);
