import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type Dictionary = Readonly<Record<string, string>>;

/** One dictionary file as it stands, without the English fallback. */
export function readDictionary(code: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(__dirname, `../../src/assets/i18n/${code}.json`), 'utf8'));
}
const read = readDictionary;

const cache = new Map<string, Dictionary>();
const NOT_KEYS = new Set(['then', 'toJSON', ...Object.getOwnPropertyNames(Object.prototype)]);

/**
 * The texts a user sees for a language: its own dictionary over the English one, each file read
 * once. Asking for a key that no dictionary holds throws, naming the key: a renamed key fails
 * where it is asked for instead of turning into a locator that matches anything.
 */
export function texts(code: string): Dictionary {
  let dictionary = cache.get(code);
  if (!dictionary) {
    const words = { ...read('en'), ...(code === 'en' ? {} : read(code)) };
    dictionary = new Proxy(words, {
      get(target, key) {
        // What the language asks of any object (a promise's `then`, `toJSON`) is no key.
        if (typeof key !== 'string' || key in target || NOT_KEYS.has(key)) {
          return Reflect.get(target, key);
        }
        const files = code === 'en' ? 'en.json' : `en.json nor ${code}.json`;
        throw new Error(`No text for the key "${key}" in ${files}`);
      },
    });
    cache.set(code, dictionary);
  }
  return dictionary;
}

/** The text of a key in a language (English unless told). */
export function t(key: string, code = 'en'): string {
  return texts(code)[key];
}
