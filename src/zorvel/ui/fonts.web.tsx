/**
 * Fonts in the browser. Every face and icon font is declared at start as an
 * @font-face rule naming its WOFF2 file; the browser fetches a face only when
 * a text on screen draws with it, so the first screen waits for nothing it does
 * not show. Text faces swap in when they arrive (the text is readable at once
 * in the fallback font); icon fonts hold their glyphs back until they arrive.
 *
 * The rules go into expo-font's own style sheet, so `Font.isLoaded` is true for
 * every family and @expo/vector-icons draws without loading anything itself.
 */
import { Asset } from 'expo-asset';
import type { ReactNode } from 'react';

interface WebFontFile {
  file: number;
  display: 'swap' | 'block';
}

// Made at build time by scripts/make_web_fonts.mjs (npm run web:build).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a generated CommonJS table of asset requires
const webFontFiles = require('../../../assets/fonts/web/index.js') as Record<string, WebFontFile>;

const STYLE_ID = 'expo-generated-fonts';

/** The @font-face rule of one family (the name is quoted as CSS wants). */
export function fontFaceRule(family: string, uri: string, display: WebFontFile['display']): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:${display}}`;
}

function declareWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(webFontFiles)
    .map(([family, { file, display }]) => fontFaceRule(family, Asset.fromModule(file).uri, display))
    .join('\n');
  document.head.appendChild(style);
}

declareWebFonts();

/** Always true in the browser: no face is waited for. */
export function useZVFonts(): boolean {
  return true;
}

export function ZVFontGate({ children }: { children?: ReactNode; fallback?: ReactNode }) {
  return children;
}
