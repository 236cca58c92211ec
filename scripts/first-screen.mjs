// The host page (src/index.html) and the bench's static sign-in page, both made from the
// first screen's sources in src/app/shell/speed/ (see its README):
// - host-page.html, the host page with five blanks: the static copy of sign-in
//   (first-paint.html) and of the screen its Continue leads to (first-paint-next.html), each
//   with its texts from the English dictionary (src/assets/i18n/en.json, by the keys the copy
//   names), their rules (first-paint-page.scss, compiled), the settings key its script reads,
//   and the hashes of its inline scripts in the Content-Security-Policy;
// - the static page: the same copy and rules, shown at once, with no script.
//
// Usage: node scripts/first-screen.mjs            writes src/index.html
//        node scripts/first-screen.mjs --check    fails when src/index.html is not what it would write
//        node scripts/first-screen.mjs --out www  writes a production build's host page
// scripts/build.mjs runs it before every build, and a unit test runs --check.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compile } from 'sass';

const root = resolve(import.meta.dirname, '..');
const folder = join(root, 'src/app/shell/speed');
const read = (path) => readFileSync(join(root, path), 'utf8');

/** Capacitor's Preferences keep their values in local storage under this prefix in a browser. */
const STORE_PREFIX = 'CapacitorStorage.';

/** The settings key of the saved language, as `StorageKeys` names it. */
export function languageKey() {
  const found = /KEY_DEFAULT_LANGUAGE:\s*'([^']+)'/.exec(read('src/app/shell/storage-keys.ts'));
  if (!found) throw new Error('storage-keys.ts names no KEY_DEFAULT_LANGUAGE');
  return STORE_PREFIX + found[1];
}

/** The English dictionary: the copies' texts, as the app's screens show them in English. */
export function englishTexts() {
  return JSON.parse(read('src/assets/i18n/en.json'));
}

const escapeHtml = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * Fills in a copy's texts from `texts` (a dictionary): `data-i18n="key"` on an empty element
 * gives its text, `data-i18n-<attribute>="key"` the attribute. The keys stay on the elements,
 * so that a test can compare them with the real screen's.
 */
export function fillTexts(markup, texts, file) {
  const text = (key) => {
    if (typeof texts[key] !== 'string') throw new Error(`${file}: the dictionary has no "${key}"`);
    return escapeHtml(texts[key]);
  };
  let filled = 0;
  const withTexts = markup
    .replace(
      /(<([a-z][\w-]*)\s[^>]*?\bdata-i18n="(\w+)"[^>]*>)(<\/\2\s*>)/g,
      (_, open, _tag, key, close) => (filled++, open + text(key) + close),
    )
    .replace(
      /\sdata-i18n-([a-z-]+)="(\w+)"/g,
      (whole, name, key) => `${whole} ${name}="${text(key)}"`,
    );
  const keyed = markup.replace(/<!--[\s\S]*?-->/g, '').match(/\sdata-i18n="/g)?.length ?? 0;
  if (filled !== keyed) {
    throw new Error(
      `${file}: an element with data-i18n must be empty, its text comes from the key`,
    );
  }
  return withTexts;
}

/** A copy's markup (`first-paint.html` by default), its texts filled in, indented by `indent` spaces. */
function copyMarkup(indent, file = 'first-paint.html') {
  return fillTexts(readFileSync(join(folder, file), 'utf8'), englishTexts(), file)
    .trimEnd()
    .split('\n')
    .map((line) => (line ? ' '.repeat(indent) + line : line))
    .join('\n');
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The copy's rules and what they need (fonts, colours, the page's box), compiled and minified. */
export function pageStyles() {
  return compile(join(folder, 'first-paint-page.scss'), {
    loadPaths: [join(root, 'src')],
    style: 'compressed',
  }).css;
}

/**
 * The host page: as src/index.html holds it (the builder then adds the script tag itself), or
 * for a production build whose entry script is `main`, which the page's own script asks for
 * once the copy is drawn (production builds make no host page of their own).
 */
export function hostPage(main = '') {
  let page = readFileSync(join(folder, 'host-page.html'), 'utf8')
    .replace(/^ *<!-- first-paint\.html -->$/m, copyMarkup(4))
    .replace(/^ *<!-- first-paint-next\.html -->$/m, copyMarkup(4, 'first-paint-next.html'))
    .replaceAll('%LANGUAGE_KEY%', languageKey())
    .replaceAll('%MAIN_SCRIPT%', main)
    .replace(/^( *)%FIRST_PAINT_STYLES%$/m, (_, indent) => indent + pageStyles());
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  page = page.replace('%SCRIPT_HASHES%', scripts.map(sha256).join(' '));
  if (/%[A-Z_]+%/.test(page))
    throw new Error(`a blank is left in host-page.html: ${/%[A-Z_]+%/.exec(page)[0]}`);
  return page;
}

/**
 * The floor of `npm run bench`: the same copy as one static page, HTML and CSS only, shown at
 * once, with no script. Nothing that loads a screen can be faster.
 */
export function staticPage() {
  return `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <meta charset="utf-8" />
    <title>Haulvane sign-in, static</title>
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <link rel="preload" href="/assets/font/roboto-condensed-latin-400-normal.woff2" as="font" type="font/woff2" crossorigin />
    <link rel="preload" href="/assets/font/roboto-condensed-latin-700-normal.woff2" as="font" type="font/woff2" crossorigin />
    <style>${pageStyles()}</style>
  </head>
  <body>
${copyMarkup(4).replace(' hidden>', '>')}
  </body>
</html>
`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = process.argv.indexOf('--out');
  if (out > 0) {
    const dir = resolve(process.argv[out + 1]);
    const mains = readdirSync(dir).filter((f) => /^main(-[A-Z0-9]+)?\.js$/.test(f));
    if (mains.length !== 1) throw new Error(`${dir} holds ${mains.length} entry scripts`);
    writeFileSync(join(dir, 'index.html'), hostPage(mains[0]));
    process.exit(0);
  }
  const target = join(root, 'src/index.html');
  const made = hostPage();
  if (process.argv.includes('--check')) {
    if (readFileSync(target, 'utf8') !== made) {
      console.error(
        'src/index.html is not what src/app/shell/speed/ makes: run node scripts/first-screen.mjs',
      );
      process.exit(1);
    }
  } else {
    writeFileSync(target, made);
  }
}
