import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appConfig } from './app-config';
import { DICTIONARY_CODES } from './translation';

const dir = join(process.cwd(), 'src/assets/i18n');

function read(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

/** The English dictionary: every key the app has, in the order every dictionary keeps. */
const english = read('en');

/**
 * Labels that only the English dictionary holds; in other languages they fall back to it.
 * Every other dictionary holds every other English key, in the English order.
 */
const ENGLISH_ONLY = ['developed_by', 'cancel', 'ok'];

/** The app's sources that name keys: templates, screens and shared pieces, the host page's copies. */
const sourcesFolder = join(process.cwd(), 'src/app');

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file));
}

/** A source without its comments, whose examples are no keys. */
const withoutComments = (source: string) =>
  source.replace(/<!--[\s\S]*?-->/g, '').replace(/\/\*[\s\S]*?\*\//g, '');

/**
 * The keys the app's sources use, each with a file that uses it: what templates translate by
 * name (`'key' | translate`), what code translates (`instant('key')`), the labels and titles
 * screens give their templates to translate (`label: 'key'`, `title: 'key'`), the keys of the
 * host page's copies (`data-i18n`, `data-i18n-<attribute>`); and any other quoted text in code
 * that is an English key (a list of keys a template translates, a heading given as a value).
 */
function keysUsed(): Map<string, string> {
  const patterns = [
    /'([a-z0-9_]+)'\s*\|\s*translate\b/g,
    /\binstant\(\s*'([a-z0-9_]+)'/g,
    /\b(?:label|title|heading|labelKey)\s*:\s*'([a-z0-9_]+)'/g,
    /\bdata-i18n(?:-[a-z-]+)?="([a-z0-9_]+)"/g,
  ];
  const used = new Map<string, string>();
  const note = (key: string, path: string) => {
    if (!used.has(key)) used.set(key, relative(process.cwd(), path));
  };
  for (const path of sourcesUnder(sourcesFolder)) {
    const source = withoutComments(readFileSync(path, 'utf8'));
    for (const pattern of patterns) {
      for (const [, key] of source.matchAll(pattern)) note(key, path);
    }
    if (path.endsWith('.ts')) {
      for (const [, text] of source.matchAll(/'([a-z0-9_]+)'/g)) {
        if (text in english) note(text, path);
      }
    }
  }
  return used;
}

/**
 * Texts that may read exactly as the English ones, with the reason; any other
 * text that does is an English text left untranslated.
 */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  // The product's name, split in two words: a name, kept as it is written
  // (a dictionary may still write it in its own script).
  '*': ['app_title1', 'app_title2'],
  // The menu button's name: the word for it is "Menu" in these languages.
  fr: ['a11y_menu'],
  id: ['a11y_menu'],
  it: ['a11y_menu'],
  pt: ['a11y_menu'],
};

describe('translation dictionaries', () => {
  it('exist for exactly the known codes and cover every configured language but none extra', () => {
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.slice(0, -5));
    expect(files.sort()).toEqual([...DICTIONARY_CODES].sort());
    for (const { code } of appConfig.availableLanguages) {
      expect(DICTIONARY_CODES).toContain(code);
    }
  });

  it.each(DICTIONARY_CODES.map((code) => [code]))(
    '%s holds every English key in the English order (but the English-only labels), each a real text',
    (code) => {
      const dictionary = read(code);
      const expected =
        code === 'en'
          ? Object.keys(english)
          : Object.keys(english).filter((key) => !ENGLISH_ONLY.includes(key));
      expect(Object.keys(dictionary)).toEqual(expected);
      for (const [key, text] of Object.entries(dictionary)) {
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).toBe(text);
        expect(text, key).not.toBe('');
        expect(text, key).not.toMatch(/[<>{}]/);
      }
    },
  );

  it('has the English-only labels in English', () => {
    for (const key of ENGLISH_ONLY) expect(Object.keys(english), key).toContain(key);
  });

  it('finds the keys the app uses in its sources', () => {
    // A few that each way of naming a key gives: a template, a label, a menu title, the copies.
    expect([...keysUsed().keys()]).toEqual(
      expect.arrayContaining(['continue', 'trip_start_location', 'my_trucks', 'a11y_back']),
    );
  });

  it.each(DICTIONARY_CODES.map((code) => [code]))(
    '%s holds every key the app uses (or English does, for an English-only label)',
    (code) => {
      const dictionary = read(code);
      const missing = [...keysUsed()]
        .filter(([key]) => !(key in dictionary) && !(code !== 'en' && ENGLISH_ONLY.includes(key)))
        .map(([key, file]) => `${key} (${file})`);
      expect(missing, `keys used by the app that ${code}.json lacks`).toEqual([]);
    },
  );

  it.each(DICTIONARY_CODES.filter((c) => c !== 'en').map((code) => [code]))(
    '%s is translated: no text reads as the English one but those allowed',
    (code) => {
      const dictionary = read(code);
      const allowed = [...SAME_AS_ENGLISH['*'], ...(SAME_AS_ENGLISH[code] ?? [])];
      const copied = Object.keys(dictionary).filter(
        (key) => dictionary[key] === english[key] && !allowed.includes(key),
      );
      expect(copied, `the same as in English`).toEqual([]);
    },
  );

  it('splits the product name into its two words', () => {
    expect(`${english['app_title1']}${english['app_title2']}`).toBe('Haulvane');
    for (const code of DICTIONARY_CODES) {
      const dictionary = read(code);
      expect(dictionary['app_title1'], code).not.toContain(' ');
      expect(dictionary['app_title2'], code).not.toContain(' ');
    }
  });
});
