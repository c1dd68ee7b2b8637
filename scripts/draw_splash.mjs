// Draws the start-up splash picture (assets/images/affiche_web_phone_ruvanto.jpg)
// from an SVG source with a headless Chromium. The picture is shown scaled to
// cover the screen, so everything that matters sits in the middle band.
// Usage: node scripts/draw_splash.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Draws one portrait picture: the SVG is assembled from the constants below, loaded into a page of
 * the same size, photographed as a JPEG and written over the existing file. With a single picture
 * there is no render helper, and the steps run straight down in order.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * W and H set the SVG's size, its viewBox, the background and the viewport. The other coordinates
 * are fixed numbers, such as 540 for the horizontal centre, so a new size means moving those by
 * hand.
 */
const W = 1080;
const H = 1920;
const TEAL = '#249689';
const DEEP = '#1A6F66';
const AMBER = '#FFB300';

/**
 * The mark spans x 390 to 690 and y 570 to 870, with text baselines at 1010 and 1090. A centred
 * cover on a 3:4 screen keeps y 240 to 1680, and on a 9:20 screen x 108 to 972, so the mark
 * survives both. The road starts at x -40 and ends at 1120, beyond the edges, so its ends stay out
 * of sight.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${TEAL}"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="150" cy="260" r="180" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="960" cy="1650" r="260" fill="#FFFFFF" fill-opacity="0.05"/>
  <!-- a road winding up through two stops -->
  <path d="M-40 1560 C 260 1480, 300 1240, 540 1180 S 860 980, 1120 900" fill="none"
        stroke="#FFFFFF" stroke-opacity="0.14" stroke-width="120" stroke-linecap="round"/>
  <path d="M-40 1560 C 260 1480, 300 1240, 540 1180 S 860 980, 1120 900" fill="none"
        stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="10" stroke-dasharray="40 36"/>
  <!-- the mark -->
  <g transform="translate(540 720)">
    <rect x="-150" y="-150" width="300" height="300" rx="72" fill="#FFFFFF"/>
    <path d="M-86 92 C -36 92, -48 0, 0 0 S 36 -86, 86 -86" fill="none"
          stroke="${TEAL}" stroke-opacity="0.3" stroke-width="28" stroke-linecap="round"/>
    <circle cx="-86" cy="92" r="19" fill="${AMBER}" stroke="${TEAL}" stroke-width="6"/>
    <circle cx="86" cy="-86" r="19" fill="${AMBER}" stroke="${TEAL}" stroke-width="6"/>
    <text x="0" y="48" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
          font-weight="700" font-size="140" fill="${TEAL}">R</text>
  </g>
  <text x="540" y="1010" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="112" letter-spacing="4" fill="#FFFFFF">Ruvanto</text>
  <text x="540" y="1090" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-size="38" fill="#FFFFFF" fill-opacity="0.85">Voyagez ensemble, partagez la route</text>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // The gradient rectangle fills the whole frame, so JPEG's lack of transparency costs nothing
  // here.
  const jpeg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 85 });
  writeFileSync(join(root, 'assets/images/affiche_web_phone_ruvanto.jpg'), jpeg);
  console.log('assets/images/affiche_web_phone_ruvanto.jpg written');
} finally {
  // Closes the browser whether or not the picture was made; a failed screenshot leaves the old
  // file untouched, as writing comes after it.
  await browser.close();
}
