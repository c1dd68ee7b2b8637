// Draws the account screens' pictures (logo, e-mail code illustration) from SVG
// sources with a headless Chromium, so the app ships no third-party artwork.
// Usage: node scripts/draw_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Makes two pictures with one browser page, in two different ways. The logo is photographed from
 * the page as a PNG, while the code illustration is painted on a canvas inside the page and comes
 * back as WebP text to decode. Both SVG strings are ready before the browser starts, and the two
 * renders run in sequence because they share the page.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TEAL = '#249689';
/**
 * In the code illustration this outlines the first three cells, which hold a dot; the fourth is
 * left empty and outlined in TEAL. Cells are 46 wide and 58 apart, so they start at 213, 271, 329
 * and 387 with gaps of 12.
 */
const DEEP = '#14181B';
const AMBER = '#FFB300';

// A square mark: a rounded teal tile, a road that bends through two stops, and an "R".
const logoSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect x="16" y="16" width="480" height="480" rx="112" fill="${TEAL}"/>
  <path d="M120 392 C 200 392, 180 256, 256 256 S 312 120, 392 120" fill="none"
        stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="44" stroke-linecap="round"/>
  <path d="M120 392 C 200 392, 180 256, 256 256 S 312 120, 392 120" fill="none"
        stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-dasharray="22 26"/>
  <circle cx="120" cy="392" r="30" fill="${AMBER}" stroke="#FFFFFF" stroke-width="10"/>
  <circle cx="392" cy="120" r="30" fill="${AMBER}" stroke="#FFFFFF" stroke-width="10"/>
  <text x="256" y="330" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="210" fill="#FFFFFF">R</text>
</svg>`;

// An open envelope with a card showing a four-cell code.
const otpSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="646" height="494" viewBox="0 0 646 494">
  <rect width="646" height="494" fill="#E7F4F2"/>
  <circle cx="110" cy="90" r="46" fill="${AMBER}" fill-opacity="0.25"/>
  <circle cx="560" cy="400" r="64" fill="${TEAL}" fill-opacity="0.15"/>
  <path d="M163 210 L323 90 L483 210 Z" fill="#1E7D72"/>
  <rect x="193" y="120" width="260" height="200" rx="14" fill="#FFFFFF"/>
  ${[0, 1, 2, 3]
    .map(
      (i) => `<rect x="${213 + i * 58}" y="170" width="46" height="56" rx="10" fill="none"
        stroke="${i === 3 ? TEAL : DEEP}" stroke-width="5"/>
      <text x="${236 + i * 58}" y="212" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="34" fill="${DEEP}">${i === 3 ? '' : '•'}</text>`,
    )
    .join('')}
  <rect x="233" y="252" width="180" height="14" rx="7" fill="#C9D4D2"/>
  <path d="M163 210 L163 410 L483 410 L483 210 L323 320 Z" fill="${TEAL}"/>
  <path d="M163 410 L293 300 M483 410 L353 300" stroke="#1E7D72" stroke-width="6"/>
  <circle cx="470" cy="150" r="34" fill="${AMBER}"/>
  <path d="M455 150 L466 162 L487 138" fill="none" stroke="#FFFFFF" stroke-width="8"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // Any type but 'png' takes the canvas route, because Playwright's screenshots offer PNG and JPEG
  // but not WebP.
  async function render(svg, width, height, type) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    if (type === 'png') {
      // The logo's tile has rounded corners and a 16 pixel inset, and omitBackground keeps the
      // area around it transparent.
      return page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    }
    // The callback runs in the browser and cannot see this script's variables, so markup and size
    // travel as its argument, and the result returns as a string.
    const dataUrl = await page.evaluate(
      async ({ markup, w, h }) => {
        const img = new Image();
        // Encoding is required: a bare # in a colour would start the URL's fragment and cut the
        // SVG short.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
        // Waits until the picture can be drawn; markup that does not parse rejects here, and the
        // error travels out through evaluate.
        await img.decode();
        const canvas = document.createElement('canvas');
        // A new canvas is 300 by 150, so its size is set before drawing to avoid cropping.
        canvas.width = w;
        canvas.height = h;
        canvas.getContext('2d').drawImage(img, 0, 0, w, h);
        return canvas.toDataURL('image/webp', 0.9);
      },
      { markup: svg, w: width, h: height },
    );
    // The text looks like "data:image/webp;base64,AAAA". Base64 contains no comma, so the piece
    // after the split is the whole payload.
    return Buffer.from(dataUrl.split(',')[1], 'base64');
  }
  writeFileSync(join(root, 'assets/images/Fichier_2.png'), await render(logoSvg, 512, 512, 'png'));
  writeFileSync(join(root, 'assets/images/otp_illustration.webp'), await render(otpSvg, 646, 494, 'webp'));
  console.log('assets/images/Fichier_2.png and assets/images/otp_illustration.webp written');
} finally {
  await browser.close();
}
