/*
 * Draws the app's pictures as SVG and renders them to PNG with resvg.
 *
 *   npm run make:icons
 *
 * Icons and in-app images are written as name.png, name@2x.png and name@3x.png
 * so Metro picks the file for the screen's density. The launcher icon and the
 * splash logo are single large files referenced from app.json.
 *
 * Icons are drawn in the brand colour on a transparent ground; screens tint
 * them, so only their shape matters.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { APP_ICON, BOX_IMAGE, ICONS, SIGN_IN_LOGO_WHITE, SPLASH_LOGO } from './artwork';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ICON_DIR = join(ROOT, 'src/assets/icons');
const IMAGE_DIR = join(ROOT, 'src/assets/images');

/** Point size of an icon at 1x; the 2x and 3x files are twice and three times as large. */
const ICON_POINTS = 32;

const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
].filter((file) => existsSync(file));

function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: FONT_FILES.length === 0, fontFiles: FONT_FILES, defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

function write(file: string, png: Buffer) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`wrote ${file.slice(ROOT.length + 1)} (${png.length} bytes)`);
}

function writeDensities(dir: string, name: string, svg: string, points: number) {
  write(join(dir, `${name}.png`), render(svg, points));
  write(join(dir, `${name}@2x.png`), render(svg, points * 2));
  write(join(dir, `${name}@3x.png`), render(svg, points * 3));
}

function main() {
  for (const [name, svg] of Object.entries(ICONS)) writeDensities(ICON_DIR, name, svg, ICON_POINTS);
  // The file keeps its old name: the theme's picture table and app.json refer to it.
  writeDensities(IMAGE_DIR, 'velmora_logo_white', SIGN_IN_LOGO_WHITE, 240);
  writeDensities(IMAGE_DIR, 'box', BOX_IMAGE, 96);
  write(join(IMAGE_DIR, 'app_icon.png'), render(APP_ICON, 1024));
  write(join(IMAGE_DIR, 'logo.png'), render(SPLASH_LOGO, 1024));
}

main();
