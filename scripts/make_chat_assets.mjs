// Makes the support chat's own assets: the empty-conversation picture (an SVG
// drawn with a headless Chromium) and its two short sounds, synthesised here
// as 16-bit PCM WAV. No MP3 encoder is available, so "send.mp3" carries a WAV
// body: both the browser and the Android media player sniff the content, not
// the file name.
// Usage: node scripts/make_chat_assets.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 22050;

/** Mono 16-bit PCM WAV of samples in -1..1. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A note with a soft attack and an exponential decay. */
function note(freq, seconds, { decay = 6, overtone = 0.25 } = {}) {
  const n = Math.round(RATE * seconds);
  return Array.from({ length: n }, (_, i) => {
    const t = i / RATE;
    const env = Math.min(1, t / 0.005) * Math.exp(-decay * t);
    return env * (Math.sin(2 * Math.PI * freq * t) + overtone * Math.sin(4 * Math.PI * freq * t)) * 0.6;
  });
}

// Incoming: a two-note chime, rising a fourth.
const income = [...note(659.25, 0.16, { decay: 9 }), ...note(880, 0.42, { decay: 7 })];

// Sent: a short upward sweep, like a message leaving.
const sendLength = Math.round(RATE * 0.18);
let phase = 0;
const send = Array.from({ length: sendLength }, (_, i) => {
  const t = i / RATE;
  const freq = 520 + (1300 - 520) * (t / 0.18);
  phase += (2 * Math.PI * freq) / RATE;
  const env = Math.min(1, t / 0.004) * Math.exp(-14 * t);
  return Math.sin(phase) * env * 0.7;
});

const notFoundSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="200" cy="200" r="170" fill="#E8F4F2"/>
  <path d="M92 118 h150 a22 22 0 0 1 22 22 v74 a22 22 0 0 1 -22 22 h-94 l-34 30 v-30 h-22 a22 22 0 0 1 -22 -22 v-74 a22 22 0 0 1 22 -22 z"
        fill="#FFFFFF" stroke="#249689" stroke-width="8" stroke-linejoin="round"/>
  <rect x="106" y="152" width="118" height="12" rx="6" fill="#C9D4D2"/>
  <rect x="106" y="180" width="80" height="12" rx="6" fill="#C9D4D2"/>
  <path d="M200 200 h92 a20 20 0 0 1 20 20 v58 a20 20 0 0 1 -20 20 h-14 v26 l-30 -26 h-48 a20 20 0 0 1 -20 -20 v-58 a20 20 0 0 1 20 -20 z"
        fill="#249689"/>
  <circle cx="218" cy="249" r="8" fill="#FFFFFF"/>
  <circle cx="246" cy="249" r="8" fill="#FFFFFF"/>
  <circle cx="274" cy="249" r="8" fill="#FFFFFF"/>
  <circle cx="312" cy="120" r="26" fill="#FFB300"/>
  <text x="312" y="132" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="34" fill="#FFFFFF">?</text>
</svg>`;

mkdirSync(join(root, 'assets/audios'), { recursive: true });
writeFileSync(join(root, 'assets/audios/income.wav'), wav(income));
writeFileSync(join(root, 'assets/audios/send.mp3'), wav(send));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${notFoundSvg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
  writeFileSync(join(root, 'assets/images/notfound.png'), Buffer.from(png));
} finally {
  await browser.close();
}
