// Renders the app's small pictures (alert icons, logo) from the SVG sources below into PNG files.
// Run after changing a source: node scripts/render-icons.mjs (needs Chromium, see e2e/browser.mjs).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';

/**
 * Taken from this script's own location, so the pictures land in the project whatever folder it is
 * run from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Shapes in `inner` use the same 80-unit box and are painted over the ring. The ring reaches 36 +
 * 5/2 = 38.5 units from the centre, so its edge is not clipped.
 */
const circle = (color, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="36" fill="none" stroke="${color}" stroke-width="5"/>${inner}</svg>`;

/**
 * Each key is both the output path under the root and the name accepted on the command line. A
 * plain string is rendered at 240 pixels; an object sets its own size.
 */
const pictures = {
  'src/assets/icons/warning.png': circle(
    '#f8bb86',
    '<rect x="36" y="18" width="8" height="30" rx="4" fill="#f8bb86"/><circle cx="40" cy="59" r="5" fill="#f8bb86"/>',
  ),
  'src/assets/icons/cancel.png': circle(
    '#f27474',
    '<path d="M26 26 L54 54 M54 26 L26 54" stroke="#f27474" stroke-width="7" stroke-linecap="round"/>',
  ),
  'src/assets/icons/success.png': circle(
    '#569b2f',
    '<path d="M23 41 L35 53 L58 29" fill="none" stroke="#569b2f" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'src/assets/icons/network.png': circle(
    '#8a8a8a',
    '<path d="M20 36 Q40 18 60 36 M27 44 Q40 32 53 44 M34 52 Q40 46 46 52" fill="none" stroke="#8a8a8a" stroke-width="5" stroke-linecap="round"/><circle cx="40" cy="59" r="4" fill="#8a8a8a"/><path d="M22 22 L58 62" stroke="#f27474" stroke-width="5" stroke-linecap="round"/>',
  ),
  // The execution slider's thumb: drawn small, as the slider shows an image at its own size.
  'src/assets/icons/percent.png': {
    size: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#569b2f"/><circle cx="27" cy="27" r="8" fill="none" stroke="#fff" stroke-width="6"/><circle cx="53" cy="53" r="8" fill="none" stroke="#fff" stroke-width="6"/><path d="M56 22 L24 58" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`,
  },
  'src/assets/logo.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#569b2f"/><stop offset="1" stop-color="#3858f9"/></linearGradient></defs><rect x="4" y="4" width="72" height="72" rx="18" fill="url(#g)"/><path d="M20 24 L40 58 L60 24" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};

// Given file names render only those pictures; none renders them all.
const only = process.argv.slice(2);
const browser = await launchBrowser();
/**
 * At scale factor 1 a CSS pixel is one PNG pixel, so a picture of size 40 gives a 40×40 file. The
 * viewport just holds the largest size, 240.
 */
const page = await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 1 });
for (const [file, picture] of Object.entries(pictures)) {
  // The whole key must match: `src/assets/icons/cancel.png` selects a picture, while `cancel.png`
  // alone selects none and writes nothing.
  if (only.length && !only.includes(file)) continue;
  const { svg, size } = typeof picture === 'string' ? { svg: picture, size: 240 } : picture;
  // The sources carry only a viewBox, so the pixel size is put into the opening tag here. At 240
  // one unit becomes 3 pixels, at 40 half a pixel. The zero margin keeps a 240-pixel picture
  // within the viewport.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  // Without omitBackground the browser's white page would fill the area around the shape, despite
  // the transparent body.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  // Replaces an existing picture, but does not create folders: the target folder must already be
  // there.
  await writeFile(path.join(root, file), png);
  console.log('wrote', file);
}
await browser.close();
