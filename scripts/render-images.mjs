// Renders the SVG sources in art/ to the PNGs the app ships. The output is the same to the byte
// from one run to the next as long as sharp (and with it libvips, which it pins) stays at the
// exact version package.json names; `--check` renders into a temporary folder and says which
// committed picture differs, so that a change of art or of settings is committed with its
// pictures.
// Run from the repo root: node scripts/render-images.mjs [--check] [name ...]  (npm run images)
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, mkdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values, positionals: only } = parseArgs({
  options: { check: { type: 'boolean', default: false } },
  allowPositionals: true,
});
// Where the pictures go: the repository, or a scratch folder to compare with it.
const outRoot = values.check ? mkdtempSync(join(tmpdir(), 'haulvane-images-')) : root;

// palette: quantise to at most `colours` (smaller files; fine for flat art).
// webp: the same pixels again as lossless WebP, the file the app shows (a fifth smaller than
// the PNG, which stays for whatever names the picture by its PNG path).
// Smooth, photo-like pictures use a larger palette with dithering so the
// gradients don't band.
const images = [
  {
    src: 'bg.svg',
    out: 'src/assets/images/bg.png',
    width: 780,
    height: 1688,
    palette: { colours: 256, dither: 1, quality: 100 },
    // The first screen's picture, also as AVIF for the browsers that take it: a twentieth of
    // the PNG's bytes, and nearer the drawing than the PNG's 256 colours.
    avif: { out: 'src/assets/images/bg.avif', quality: 60 },
  },
  {
    src: 'map.svg',
    out: 'src/assets/images/map.png',
    webp: 'src/assets/images/map.webp',
    width: 780,
    height: 1500,
    palette: { colours: 160, dither: 0, quality: 100 },
  },
  {
    src: 'pin.svg',
    out: 'src/assets/images/pin.png',
    width: 114,
    height: 162,
    palette: { colours: 128, dither: 0.5, quality: 100 },
  },
  {
    src: 'truck1.svg',
    out: 'src/assets/images/truck1.png',
    webp: 'src/assets/images/truck1.webp',
    width: 400,
    height: 400,
    palette: { colours: 256, dither: 0.8, quality: 100 },
  },
  {
    src: 'driver_pic.svg',
    out: 'src/assets/images/driver_pic.png',
    webp: 'src/assets/images/driver_pic.webp',
    width: 400,
    height: 400,
    palette: { colours: 256, dither: 0.8, quality: 100 },
  },
  {
    src: 'profile_pic.svg',
    out: 'src/assets/images/profile_pic.png',
    webp: 'src/assets/images/profile_pic.webp',
    width: 400,
    height: 400,
    palette: { colours: 256, dither: 0.8, quality: 100 },
  },
  {
    src: 'tarnwell.svg',
    out: 'src/assets/images/tarnwell.png',
    width: 450,
    height: 120,
    palette: { colours: 64, dither: 0, quality: 100 },
  },
  {
    src: 'ic_marketloft.svg',
    out: 'src/assets/images/ic_marketloft.png',
    width: 105,
    height: 105,
    palette: { colours: 64, dither: 0, quality: 100 },
  },
  {
    src: 'ic_whatsapp.svg',
    out: 'src/assets/images/ic_whatsapp.png',
    width: 99,
    height: 99,
    palette: { colours: 32, dither: 0, quality: 100 },
  },
  {
    src: 'qel_popup_img.svg',
    out: 'src/assets/images/qel_popup_img.png',
    width: 600,
    height: 800,
    palette: { colours: 256, dither: 0.6, quality: 100 },
  },
  {
    src: 'icon.svg',
    out: 'src/assets/icon/favicon.png',
    width: 64,
    height: 64,
    cornerRadius: 14 / 64,
    palette: { colours: 128, dither: 0, quality: 100 },
  },
  {
    src: 'icon.svg',
    out: 'src/assets/icon/icon.png',
    width: 1024,
    height: 1024,
    opaque: true,
    palette: { colours: 128, dither: 0.5, quality: 100 },
  },
  // Install icons of the web app, listed in src/manifest.webmanifest.
  {
    src: 'app-icon.svg',
    out: 'src/assets/icon/icon-192.png',
    width: 192,
    height: 192,
    palette: { colours: 128, dither: 0.5, quality: 100 },
  },
  {
    src: 'app-icon.svg',
    out: 'src/assets/icon/icon-512.png',
    width: 512,
    height: 512,
    palette: { colours: 128, dither: 0.5, quality: 100 },
  },
  {
    src: 'app-icon-maskable.svg',
    out: 'src/assets/icon/icon-maskable-512.png',
    width: 512,
    height: 512,
    opaque: true,
    palette: { colours: 128, dither: 0.5, quality: 100 },
  },
  // Sources of the phone projects' launcher icons and splash screens, at the
  // sizes @capacitor/assets expects (npm run phone-assets turns them into the
  // files under android/ and ios/). Full colour: they are scaled down again.
  { src: 'icon.svg', out: 'resources/icon-only.png', width: 1024, height: 1024, opaque: true },
  {
    src: 'launcher-foreground.svg',
    out: 'resources/icon-foreground.png',
    width: 1024,
    height: 1024,
  },
  {
    src: 'launcher-background.svg',
    out: 'resources/icon-background.png',
    width: 1024,
    height: 1024,
    opaque: true,
  },
  // The monochrome layer of the adaptive launcher icon (themed icons), which @capacitor/assets
  // does not make: straight into the Android project, at the sizes of the layers beside it.
  ...Object.entries({ ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 }).map(
    ([density, size]) => ({
      src: 'launcher-monochrome.svg',
      out: `android/app/src/main/res/mipmap-${density}/ic_launcher_monochrome.png`,
      width: size,
      height: size,
      palette: { colours: 16, dither: 0, quality: 100 },
    }),
  ),
  // The theme does not change with the system's dark setting, so neither does the splash.
  { src: 'splash.svg', out: 'resources/splash.png', width: 2732, height: 2732, opaque: true },
  { src: 'splash.svg', out: 'resources/splash-dark.png', width: 2732, height: 2732, opaque: true },
];

// cornerRadius is a fraction of the width.
// Rasterise at the exact target size: pick the density from the SVG's own
// width so librsvg draws the vectors at full resolution (no upscaling).
async function render({ src, out, width, height, palette, opaque, cornerRadius, avif, webp }) {
  const svg = await readFile(resolve(root, 'art', src));
  const meta = await sharp(svg).metadata();
  const density = Math.max((72 * width) / meta.width, (72 * height) / meta.height);
  let img = sharp(svg, { density }).resize(width, height, { fit: 'fill' });
  if (cornerRadius) {
    const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" rx="${cornerRadius * width}"/></svg>`;
    img = sharp(await img.png().toBuffer()).composite([
      { input: Buffer.from(mask), blend: 'dest-in' },
    ]);
  }
  // Launcher icons must not carry an alpha channel.
  if (opaque) img = img.removeAlpha();
  const png = palette
    ? {
        palette: true,
        colours: palette.colours,
        dither: palette.dither,
        quality: palette.quality,
        effort: 10,
        compressionLevel: 9,
      }
    : { compressionLevel: 9, effort: 10, adaptiveFiltering: true };
  const target = resolve(outRoot, out);
  await mkdir(dirname(target), { recursive: true });
  await img.png(png).toFile(target);
  const made = [out];
  if (!values.check) {
    const { size } = await stat(target);
    console.log(`${out}  ${width}x${height}  ${(size / 1024).toFixed(1)} KB`);
  }
  if (webp) {
    // Encoded from the PNG just written, so that both files hold the very same pixels.
    await sharp(target)
      .webp({ lossless: true, quality: 100, effort: 6 })
      .toFile(resolve(outRoot, webp));
    made.push(webp);
    if (!values.check) {
      const { size: webpSize } = await stat(resolve(outRoot, webp));
      console.log(`${webp}  ${width}x${height}  ${(webpSize / 1024).toFixed(1)} KB`);
    }
  }
  if (avif) {
    const drawn = sharp(svg, { density }).resize(width, height, { fit: 'fill' });
    await mkdir(dirname(resolve(outRoot, avif.out)), { recursive: true });
    await drawn.avif({ quality: avif.quality, effort: 9 }).toFile(resolve(outRoot, avif.out));
    made.push(avif.out);
    if (!values.check) {
      const { size: avifSize } = await stat(resolve(outRoot, avif.out));
      console.log(`${avif.out}  ${width}x${height}  ${(avifSize / 1024).toFixed(1)} KB`);
    }
  }
  return made;
}

const wanted = images.filter(
  (image) =>
    !only.length || only.some((name) => image.src.includes(name) || image.out.includes(name)),
);
// sharp works on its own threads: rendering every picture at once takes the longest one's time.
const made = (await Promise.all(wanted.map(render))).flat();

if (values.check) {
  const differ = [];
  for (const file of made) {
    const committed = await readFile(resolve(root, file)).catch(() => null);
    const rendered = await readFile(resolve(outRoot, file));
    if (!committed?.equals(rendered)) differ.push(file);
  }
  rmSync(outRoot, { recursive: true, force: true });
  if (differ.length) {
    console.error(
      `npm run images makes other bytes than the committed ${differ.join(', ')}: run it and commit them (or put sharp back at the version package.json had).`,
    );
    process.exit(1);
  }
  console.log(`The ${made.length} committed pictures are what npm run images makes.`);
}
