// Draws the pictures of the home screen and of the empty lists (two banners,
// the wallet card's background, the empty-list illustration) from SVG sources
// with a headless Chromium, so the app ships no third-party artwork.
// Usage: node scripts/draw_home_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Builds four SVG strings while the module loads, then sends them one after another through a
 * single browser page and overwrites the matching files under assets/images. Both banners take
 * their vehicle from car(), which differs between them by place, scale and body colour. The table
 * near the end ties each SVG to its output path, pixel size and format, and render() turns one row
 * into image bytes. Paths start from the script's own folder, so the working directory does not
 * matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TEAL = '#249689';
const TEAL_DARK = '#1E7D72';
const DEEP = '#14181B';
const AMBER = '#FFB300';
/**
 * A fallback list: the first installed face is used, so text widths in the banners can change from
 * one machine to another.
 */
const FONT = 'DejaVu Sans, Arial, sans-serif';

/**
 * Draws in its own space, 196 wide and 116 high down to the bottom of the wheels (centre 96 plus
 * radius 20). The translation comes before the scale, so x and y are plain banner coordinates of
 * the top left corner. For example car(720, 380, 1.3) reaches right to 720 + 196 × 1.3 = 974.8 and
 * down to 380 + 116 × 1.3 = 530.8, inside the 1200 by 600 banner. The bar at x 86 takes the body
 * colour, which splits the glass into two windows.
 */
function car(x, y, scale, body) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M10 60 L30 28 Q36 18 50 18 L130 18 Q144 18 152 28 L176 60 Q196 62 196 80 L196 96 L0 96 L0 76 Q0 62 10 60 Z" fill="${body}"/>
    <path d="M44 30 L126 30 Q134 30 140 38 L154 58 L32 58 Z" fill="#FFFFFF" fill-opacity="0.85"/>
    <rect x="86" y="30" width="6" height="28" fill="${body}"/>
    <circle cx="44" cy="96" r="20" fill="${DEEP}"/><circle cx="44" cy="96" r="8" fill="#C9D4D2"/>
    <circle cx="152" cy="96" r="20" fill="${DEEP}"/><circle cx="152" cy="96" r="8" fill="#C9D4D2"/>
  </g>`;
}

// Banner 1: a road at sunset with a car and the call to search a ride.
const bannerSearchSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${TEAL}"/><stop offset="1" stop-color="#7CC8BE"/></linearGradient></defs>
  <rect width="1200" height="600" fill="url(#sky)"/>
  <circle cx="980" cy="170" r="90" fill="${AMBER}"/>
  <path d="M0 420 Q300 330 600 400 T1200 380 L1200 600 L0 600 Z" fill="${TEAL_DARK}"/>
  <path d="M380 600 L560 420 L640 420 L820 600 Z" fill="#3A4448"/>
  <path d="M600 430 L600 460 M600 490 L600 530 M600 560 L600 600" stroke="#FFFFFF" stroke-width="8"/>
  ${car(720, 380, 1.3, AMBER)}
  <text x="70" y="170" font-family="${FONT}" font-weight="700" font-size="64" fill="#FFFFFF">Trouvez votre covoit'</text>
  <text x="70" y="240" font-family="${FONT}" font-size="38" fill="#FFFFFF">Partout, à tout moment</text>
</svg>`;

// Banner 2: a driver's invitation to publish a ride, a map pin and a route.
const bannerDriveSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
  <rect width="1200" height="600" fill="${AMBER}"/>
  <circle cx="1040" cy="90" r="150" fill="#FFFFFF" fill-opacity="0.2"/>
  <circle cx="160" cy="560" r="180" fill="#FFFFFF" fill-opacity="0.15"/>
  <path d="M640 470 C 760 470, 720 300, 860 300 S 980 160, 1080 170" fill="none"
        stroke="${DEEP}" stroke-width="12" stroke-linecap="round" stroke-dasharray="26 22"/>
  <path d="M1080 90 C 1040 90 1020 120 1020 150 C 1020 200 1080 250 1080 250 C 1080 250 1140 200 1140 150 C 1140 120 1120 90 1080 90 Z" fill="${TEAL}"/>
  <circle cx="1080" cy="150" r="22" fill="#FFFFFF"/>
  ${car(520, 400, 1.2, TEAL)}
  <text x="70" y="170" font-family="${FONT}" font-weight="700" font-size="64" fill="${DEEP}">Proposez un trajet</text>
  <text x="70" y="240" font-family="${FONT}" font-size="38" fill="${DEEP}">Partagez vos frais de route</text>
</svg>`;

// The wallet card's backdrop: a soft teal field with a large wallet mark at the end.
const walletSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="240" viewBox="0 0 1000 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#E7F4F2"/><stop offset="1" stop-color="#BFE3DE"/></linearGradient></defs>
  <rect width="1000" height="240" fill="url(#g)"/>
  <circle cx="880" cy="40" r="140" fill="${TEAL}" fill-opacity="0.12"/>
  <g transform="translate(700 40) rotate(-12)" fill="${TEAL}" fill-opacity="0.22">
    <rect x="0" y="30" width="230" height="150" rx="26"/>
    <rect x="150" y="80" width="100" height="56" rx="16" fill="${TEAL}" fill-opacity="0.35"/>
    <circle cx="182" cy="108" r="12" fill="#FFFFFF"/>
  </g>
</svg>`;

// Empty list: a calm box with a magnifier over a dotted road.
const emptySvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#FFFFFF"/>
  <ellipse cx="200" cy="320" rx="140" ry="22" fill="#E7F4F2"/>
  <path d="M70 300 C 140 260, 120 200, 200 190 S 300 140, 330 100" fill="none"
        stroke="#C9D4D2" stroke-width="10" stroke-linecap="round" stroke-dasharray="16 18"/>
  <rect x="110" y="110" width="150" height="120" rx="18" fill="#E7F4F2" stroke="${TEAL}" stroke-width="8"/>
  <path d="M110 150 L260 150" stroke="${TEAL}" stroke-width="8"/>
  <circle cx="250" cy="220" r="52" fill="#FFFFFF" stroke="${DEEP}" stroke-width="12"/>
  <path d="M288 258 L330 300" stroke="${DEEP}" stroke-width="18" stroke-linecap="round"/>
  <path d="M232 205 Q250 190 268 205" fill="none" stroke="${AMBER}" stroke-width="8" stroke-linecap="round"/>
</svg>`;

/**
 * playwright-core brings no browser of its own, so a path to an installed one has to be given.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // Resizes and refills the shared page, so two calls must not overlap. Any type other than 'png'
  // comes out as JPEG.
  async function render(svg, width, height, type) {
    // With the page's default scale of 1, one SVG unit becomes one pixel, and a viewport of the
    // same size keeps the whole drawing in view.
    await page.setViewportSize({ width, height });
    // Zero margin removes the browser's default gap around the body. Each call replaces the former
    // document, so gradient ids such as "sky" and "g" need to be unique within one SVG but not
    // across the four.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground takes away the white that the browser puts behind a page, leaving undrawn
    // pixels transparent. JPEG has no transparency, so the other branch does without it.
    if (type === 'png') return page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    // Playwright accepts a quality for JPEG but refuses one for PNG, another reason to keep the
    // two calls apart.
    return page.locator('svg').screenshot({ type: 'jpeg', quality: 85 });
  }
  // Width and height repeat the numbers in each SVG's own tag; change them together, or the
  // viewport no longer fits the drawing.
  const out = [
    ['assets/images/Plan_de_travail_2.jpg', bannerSearchSvg, 1200, 600, 'jpeg'],
    ['assets/images/Plan_de_travail_1.2.jpg', bannerDriveSvg, 1200, 600, 'jpeg'],
    ['assets/images/background_with_larger_icon.png', walletSvg, 1000, 240, 'png'],
    ['assets/images/empty_state.jpg', emptySvg, 400, 400, 'jpeg'],
  ];
  // Awaiting inside the loop finishes one picture before the next replaces the page content. If a
  // render fails, files already written stay new and the later ones keep their old content. The
  // target folder must exist, since writeFileSync does not create it.
  for (const [path, svg, w, h, type] of out) writeFileSync(join(root, path), Buffer.from(await render(svg, w, h, type)));
  console.log(out.map((o) => o[0]).join('\n') + '\nwritten');
} finally {
  // Runs after a failure too, so no browser process is left behind; the error still ends the
  // script.
  await browser.close();
}
