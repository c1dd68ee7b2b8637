// Draws the picture the vehicle adding form shows before a photo is picked
// (a side view of a car in an outlined frame), from an SVG source with a
// headless Chromium, so the app ships no third-party artwork.
// Usage: node scripts/draw_vehicle_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TEAL = '#249689';
const GREY = '#C9D4D2';
const DEEP = '#57636C';

// 481 x 400: the 240.47 x 200 the form draws, at twice the density.
const placeholderSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="481" height="400" viewBox="0 0 481 400">
  <rect x="6" y="6" width="469" height="388" rx="28" fill="#F1F4F8" stroke="${GREY}" stroke-width="6" stroke-dasharray="22 14"/>
  <g transform="translate(92 120) scale(1.5)">
    <path d="M10 60 L30 28 Q36 18 50 18 L130 18 Q144 18 152 28 L176 60 Q196 62 196 80 L196 96 L0 96 L0 76 Q0 62 10 60 Z" fill="${GREY}"/>
    <path d="M44 30 L126 30 Q134 30 140 38 L154 58 L32 58 Z" fill="#FFFFFF"/>
    <rect x="86" y="30" width="6" height="28" fill="${GREY}"/>
    <circle cx="44" cy="96" r="20" fill="${DEEP}"/><circle cx="44" cy="96" r="8" fill="#FFFFFF"/>
    <circle cx="152" cy="96" r="20" fill="${DEEP}"/><circle cx="152" cy="96" r="8" fill="#FFFFFF"/>
  </g>
  <circle cx="392" cy="96" r="40" fill="${TEAL}"/>
  <path d="M392 72 L392 120 M368 96 L416 96" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ viewport: { width: 481, height: 400 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${placeholderSvg}</body></html>`);
const png = await page.locator('svg').screenshot({ omitBackground: true });
writeFileSync(join(root, 'assets/images/vehicle_placeholder.png'), png);
await browser.close();
console.log('assets/images/vehicle_placeholder.png');
