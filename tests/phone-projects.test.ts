// What the stores read in the committed phone projects: the iOS app's Info.plist, its privacy
// manifest and the Xcode project that puts that manifest into the app, and the Android launcher
// icon's layers. Neither Xcode nor the Android SDK is needed to check these.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** An XML property list as plain values (dict, array, string, integer, real, true, false). */
function parsePlist(text: string): PlistValue {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.querySelector('parsererror')) throw new Error('not well-formed XML');
  const value = (el: Element): PlistValue => {
    const children = [...el.children];
    switch (el.tagName) {
      case 'dict': {
        const dict: Record<string, PlistValue> = {};
        for (let i = 0; i < children.length; i += 2) {
          if (children[i].tagName !== 'key') throw new Error(`a <${children[i].tagName}> as key`);
          dict[children[i].textContent ?? ''] = value(children[i + 1]);
        }
        return dict;
      }
      case 'array':
        return children.map(value);
      case 'string':
        return el.textContent ?? '';
      case 'integer':
      case 'real':
        return Number(el.textContent);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        throw new Error(`<${el.tagName}> in a property list`);
    }
  };
  return value(doc.documentElement.firstElementChild!);
}

/** The languages the app ships: one dictionary each. */
const LANGUAGES = readdirSync(join(root, 'src/assets/i18n'))
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length))
  .sort();

describe('iOS Info.plist', () => {
  const info = parsePlist(read('ios/App/App/Info.plist')) as Record<string, PlistValue>;

  it('lists every language the app ships, so the App Store shows them', () => {
    expect(LANGUAGES).toHaveLength(11);
    expect([...(info['CFBundleLocalizations'] as string[])].sort()).toEqual(LANGUAGES);
  });

  it('says the app uses no encryption beyond the exempt kind, so an upload asks nothing', () => {
    expect(info['ITSAppUsesNonExemptEncryption']).toBe(false);
  });

  it('is an iPhone app in portrait, with no leftover 32-bit capability or iPad keys', () => {
    expect(info['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UIRequiredDeviceCapabilities']).toBeUndefined();
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    expect(info['UIRequiresFullScreen']).toBeUndefined();
  });
});

describe('iOS privacy manifest', () => {
  const manifest = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')) as Record<
    string,
    PlistValue
  >;

  it('declares no tracking and no collected data', () => {
    expect(manifest['NSPrivacyTracking']).toBe(false);
    expect(manifest['NSPrivacyTrackingDomains']).toEqual([]);
    expect(manifest['NSPrivacyCollectedDataTypes']).toEqual([]);
  });

  it("declares the settings' UserDefaults with the app-only reason, and nothing else", () => {
    expect(manifest['NSPrivacyAccessedAPITypes']).toEqual([
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
    ]);
  });
});

describe('Xcode project', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  /** The object with this id: its text between `id … = {` and the matching `};`. */
  const object = (id: string) => {
    const start = new RegExp(`^\\t\\t${id} (?:/\\*.*?\\*/ )?= \\{`, 'm').exec(project);
    if (!start) throw new Error(`no object ${id}`);
    const rest = project.slice(start.index);
    return rest.slice(0, rest.search(/\};\n/) + 2);
  };
  const idOf = (pattern: RegExp) => {
    const found = pattern.exec(project);
    if (!found) throw new Error(`nothing matches ${pattern}`);
    return found[1];
  };

  it('gives every object an id of its own', () => {
    const ids = [...project.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*.*?\*\/ )?= \{/gm)].map(
      ([, id]) => id,
    );
    expect(ids.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("copies the privacy manifest into the app: file, group, build file, the target's resources", () => {
    const file = idOf(
      /([0-9A-F]{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/,
    );
    expect(object(file)).toContain('path = PrivacyInfo.xcprivacy;');
    const build = idOf(
      new RegExp(
        `([0-9A-F]{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `,
      ),
    );
    const target = idOf(/([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;/);
    const resources = idOf(new RegExp(`buildPhases = \\([^)]*?([0-9A-F]{24}) /\\* Resources \\*/`));
    expect(object(target)).toContain(resources);
    expect(object(resources)).toContain('isa = PBXResourcesBuildPhase;');
    expect(object(resources)).toContain(`${build} /* PrivacyInfo.xcprivacy in Resources */`);
    const group = idOf(/([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;/);
    expect(object(group)).toContain(`${file} /* PrivacyInfo.xcprivacy */`);
    expect(object(group)).toContain('path = App;');
  });

  it("builds for iPhone only, in both of the target's configurations", () => {
    expect([...project.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map(([, v]) => v)).toEqual([
      '1',
      '1',
    ]);
  });

  it('keeps no CocoaPods flag: the plugins come through Swift Package Manager', () => {
    expect(project).not.toContain('COCOAPODS');
  });
});

describe('Android launcher icon', () => {
  const res = 'android/app/src/main/res';
  const size = (path: string) => {
    const png = readFileSync(join(root, path));
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };

  it.each(['ic_launcher', 'ic_launcher_round'])(
    '%s has a monochrome layer for themed icons, placed like the front layer',
    (name) => {
      const doc = new DOMParser().parseFromString(
        read(`${res}/mipmap-anydpi-v26/${name}.xml`),
        'application/xml',
      );
      const layer = (tag: string) => doc.querySelector(`adaptive-icon > ${tag} > inset`);
      const monochrome = layer('monochrome');
      expect(monochrome?.getAttribute('android:drawable')).toBe('@mipmap/ic_launcher_monochrome');
      expect(monochrome?.getAttribute('android:inset')).toBe(
        layer('foreground')?.getAttribute('android:inset'),
      );
    },
  );

  it.each(['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'the monochrome picture exists at %s, as large as the front layer there',
    (density) => {
      const dir = `${res}/mipmap-${density}`;
      expect(size(`${dir}/ic_launcher_monochrome.png`)).toEqual(
        size(`${dir}/ic_launcher_foreground.png`),
      );
    },
  );
});
