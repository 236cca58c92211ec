// The fonts as a production build ships them (scripts/build.mjs runs this over the build,
// before the offline worker's file list is made; `ng serve` keeps the packages' files):
// - the icon font, Material Design Iconic Font 2.2.0, cut to the icons the app uses, and its
//   style sheet cut to their rules. The icons are those the app's sources name (every `zmdi-…`
//   class in src/, tests aside); the cut is made with HarfBuzz's subsetter, and every named icon
//   is then shaped with the cut font and must be drawn by the very outline of the whole font's
//   glyph;
// - the text faces (assets/font/, from @fontsource) without their hinting instructions (a
//   quarter of each Latin file, a fifteenth of each Arabic one): the phones' engines do not
//   run them, and the screenshots (npm run screenshots, both looks and languages) come out the
//   same to the pixel without them.
// All three fonts are under the SIL OFL 1.1 with no Reserved Font Name, so a modified copy may
// keep its name; their licence texts ship beside them, and the names' notices stay in each file.
// The output is the same to the byte from one run to the next while the packages stay at the
// exact versions package.json names.
//
// Usage: node scripts/fonts.mjs --out <build folder>   writes them over the build's copies
//        node scripts/fonts.mjs                         only lists the icons and the bytes
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = resolve(import.meta.dirname, '..');
const PACKAGE = join(root, 'node_modules/material-design-iconic-font/dist');
/** Where the build and the host page have the files (angular.json copies the package there). */
export const CSS_FILE = 'assets/zmdi/css/material-design-iconic-font.min.css';
export const FONT_FILE = 'assets/zmdi/fonts/Material-Design-Iconic-Font.woff2';
/** The class every icon carries, and the classes of the package's modifiers. */
const BASE = 'zmdi';
/** The text faces' folder in a build. */
const FACES = 'assets/font';
/** Every name-table entry of the fonts (copyright, licence, designer…), not only the subsetter's default few. */
const NAME_IDS = Array.from({ length: 26 }, (_, id) => id);
const CLASS = /\bzmdi-[a-z0-9]+(?:-[a-z0-9]+)*/g;

/** Every `zmdi-…` class that the app's sources under `dir` name, sorted. */
export function usedClasses(dir = join(root, 'src')) {
  const found = new Set();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|html|scss)$/.test(entry.name)) continue;
    if (/\.test\.ts$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [name] of text.matchAll(CLASS)) found.add(name);
  }
  return [...found].sort();
}

/** The style sheet's top-level rules, as `{ prelude, text }`, comments and at-rules' nesting kept whole. */
function topLevelRules(css) {
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      const text = css.slice(start, i + 1).trim();
      rules.push({ prelude: text.slice(0, text.indexOf('{')).trim(), text });
      start = i + 1;
    }
  }
  return rules;
}

/** Whether a selector list names the class (not one that merely starts with its name). */
const names = (prelude, name) => new RegExp(`\\.${name}(?![a-z0-9-])`).test(prelude);

/**
 * The cut font and style sheet for the given classes.
 * @returns {Promise<{ css: string, woff2: Buffer, icons: Map<string, number> }>}
 */
export async function makeIconFont(classes = usedClasses()) {
  const sheet = readFileSync(join(PACKAGE, 'css/material-design-iconic-font.min.css'), 'utf8');
  const rules = topLevelRules(sheet);
  const icons = new Map();
  const kept = [];
  for (const rule of rules) {
    const keep =
      rule.prelude === '@font-face' ||
      (!rule.prelude.startsWith('@') &&
        (rule.prelude === `.${BASE}` || classes.some((name) => names(rule.prelude, name))));
    if (!keep) continue;
    if (rule.prelude === '@font-face') {
      // WOFF2 only: every engine the app runs in reads it.
      kept.push(
        `@font-face{font-family:Material-Design-Iconic-Font;src:url(../fonts/Material-Design-Iconic-Font.woff2?v=2.2.0) format('woff2')}`,
      );
      continue;
    }
    kept.push(rule.text);
    const glyph = /:before\{content:'\\([0-9a-f]+)'\}$/.exec(rule.text);
    if (glyph) {
      for (const name of classes.filter((n) => names(rule.prelude, n))) {
        icons.set(name, parseInt(glyph[1], 16));
      }
    }
  }
  const unknown = classes.filter(
    (name) => !icons.has(name) && !rules.some((rule) => names(rule.prelude, name)),
  );
  if (unknown.length) {
    throw new Error(`The icon font has no class ${unknown.join(', ')} (named in src/)`);
  }

  const cut = await cutFont([...icons.values()]);
  const missing = undrawn(cut, icons);
  if (missing.length) {
    throw new Error(`The cut icon font does not draw ${missing.join(', ')} as the whole font does`);
  }
  const woff2 = Buffer.from(await fontverter.convert(cut, 'woff2'));
  const header =
    '/* Material Design Iconic Font 2.2.0 (the font: SIL OFL 1.1, ../OFL.txt; this sheet: MIT,' +
    ' ../LICENSE-CSS.txt), cut to the icons the app uses by scripts/fonts.mjs */';
  return { css: `${header}\n${kept.join('')}\n`, woff2, icons };
}

/** The whole font, as the package ships it (TrueType). */
const wholeFont = () => readFileSync(join(PACKAGE, 'fonts/Material-Design-Iconic-Font.ttf'));

/** The whole font cut to the given code points (TrueType). */
export async function cutFont(codePoints) {
  const text = String.fromCodePoint(...[...new Set(codePoints)].sort((a, b) => a - b));
  return Buffer.from(
    await subsetFont(wholeFont(), text, { targetFormat: 'truetype', preserveNameIds: NAME_IDS }),
  );
}

/** The classes whose icon a cut font does not draw with the whole font's outline. */
export function undrawn(cut, icons) {
  const whole = wholeFont();
  return [...icons]
    .filter(([, codePoint]) => outline(cut, codePoint) !== outline(whole, codePoint))
    .map(([name]) => name);
}

/** The outline that a font draws for a code point ('' for none: the missing glyph or no glyph). */
function outline(font, codePoint) {
  const face = new hb.Face(new hb.Blob(font));
  const shaper = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(String.fromCodePoint(codePoint));
  buffer.guessSegmentProperties();
  hb.shape(shaper, buffer);
  const [glyph] = buffer.getGlyphInfos();
  return glyph && glyph.codepoint !== 0 ? shaper.glyphToPath(glyph.codepoint) : '';
}

/** The code points a font (TrueType or WOFF2) maps to glyphs, sorted. */
export async function codePoints(font) {
  const face = new hb.Face(new hb.Blob(await fontverter.convert(font, 'truetype')));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

/** A text face without its hinting instructions, every glyph and table else kept (WOFF2). */
export async function unhinted(face) {
  return Buffer.from(
    await subsetFont(face, null, {
      keepAllGlyphs: true,
      noHinting: true,
      preserveNameIds: NAME_IDS,
      targetFormat: 'woff2',
    }),
  );
}

/** Writes the cut icon font and sheet and the unhinted text faces over a build's copies. */
export async function writeFonts(dir) {
  const made = await makeIconFont();
  for (const [file, content] of [
    [CSS_FILE, made.css],
    [FONT_FILE, made.woff2],
  ]) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  const faces = readdirSync(join(dir, FACES)).filter((name) => name.endsWith('.woff2'));
  let before = 0;
  let after = 0;
  for (const name of faces) {
    const path = join(dir, FACES, name);
    const face = readFileSync(path);
    const light = await unhinted(face);
    writeFileSync(path, light);
    before += face.length;
    after += light.length;
  }
  return { ...made, faces: { count: faces.length, before, after } };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  const made = values.out ? await writeFonts(values.out) : await makeIconFont();
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `Icon font: ${made.icons.size} icons (${[...made.icons.keys()].join(' ')}), ` +
      `${kb(made.woff2.length)} font, ${kb(made.css.length)} style sheet.` +
      ('faces' in made
        ? ` ${made.faces.count} text faces without hinting: ${kb(made.faces.before)} → ${kb(made.faces.after)}. Written in ${values.out}.`
        : ''),
  );
}
