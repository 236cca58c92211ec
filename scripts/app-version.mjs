// The app's one version number, package.json's "version", as the phone projects carry it:
// Android reads it in android/app/build.gradle, and `npm run sync` writes it into the iOS project.
import { readFileSync } from 'node:fs';

/** The version in package.json. */
export function appVersion(packageJson = 'package.json') {
  return JSON.parse(readFileSync(packageJson, 'utf8')).version;
}

/**
 * The build number both stores ask for, rising with every release: major * 10000 +
 * minor * 100 + patch, as android/app/build.gradle derives its versionCode.
 */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`"${version}" is not a major.minor.patch version`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`"${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** The Xcode project's text with its marketing version and build number set to `version`. */
export function stampXcodeProject(pbxproj, version) {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(
      /CURRENT_PROJECT_VERSION = [^;]+;/g,
      `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`,
    );
}
