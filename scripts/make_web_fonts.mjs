// The fonts of the web build, made before each export (npm run web:build): the text faces
// as WOFF2 cut down to the characters French texts and West African names need, and the
// icon fonts the screens draw as WOFF2 with every glyph of their glyph maps. Android keeps
// the packaged TTF files. Writes assets/fonts/web/ (not kept in git) and an index that
// the web font module requires; a file is made again only when its source is newer.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets', 'fonts', 'web');
const modules = path.join(root, 'node_modules');

/** The faces the app loads (src/zorvel/ui/fonts.tsx), under the names the text styles carry. */
const TEXT_FACES = [
  'Inter_300Light',
  'Inter_400Regular',
  'Inter_400Regular_Italic',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_800ExtraBold',
  'Inter_900Black',
  'InterTight_300Light',
  'InterTight_400Regular',
  'InterTight_500Medium',
  'InterTight_600SemiBold',
  'InterTight_700Bold',
  'InterTight_800ExtraBold',
  'InterTight_900Black',
];

const ICONS = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons');
/** Icon families the screens draw: the font families @expo/vector-icons gives them, file and glyph map. */
const ICON_FONTS = [
  { families: ['material'], file: 'MaterialIcons', glyphs: 'MaterialIcons' },
  // The app draws only the few glyphs of its own list from this one (7,000 in the font).
  { families: ['material-community'], file: 'MaterialCommunityIcons', glyphFile: path.join(root, 'src', 'zorvel', 'ui', 'material_community_glyphs.json') },
  { families: ['FontAwesome5Free-Solid'], file: 'FontAwesome5_Solid', glyphs: 'FontAwesome5Free' },
  { families: ['FontAwesome5Free-Regular', 'FontAwesome5Free-Light'], file: 'FontAwesome5_Regular', glyphs: 'FontAwesome5Free' },
  { families: ['FontAwesome5Free-Brand'], file: 'FontAwesome5_Brands', glyphs: 'FontAwesome5Free' },
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Latin letters with French accents and ligatures, the Latin letters of Fon, Yoruba and
// Ewe names (ɛ ɔ ɖ ŋ, dotted vowels), French punctuation and spaces (« », ’, the narrow
// no-break space of number formats), and the few symbols the screens write. A character
// outside the set is still drawn, by the browser's fallback font.
const FRENCH_TEXT = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x100, 0x17f),
  '\u0186\u0189\u018a\u0190\u0194\u0196\u01b2\u01dd\u0254\u0256\u0257\u025b\u0263\u0269\u028b\u014a\u014b',
  range(0x1eb8, 0x1ebd),
  range(0x1ecc, 0x1ecd),
  '\u1e62\u1e63\u1e44\u1e45',
  '\u2009\u200b\u2010\u2011\u2012\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u202f\u2039\u203a\u20ac\u2122\u2212',
  '\u2190\u2191\u2192\u2193\u25b4\u25be',
].join('');

function textFaceSource(face) {
  const family = face.startsWith('InterTight_') ? 'inter-tight' : 'inter';
  const folder = face.slice(face.indexOf('_') + 1);
  return path.join(modules, '@expo-google-fonts', family, folder, `${face}.ttf`);
}

function isFresh(target, sources) {
  if (!existsSync(target)) return false;
  const made = statSync(target).mtimeMs;
  return sources.every((s) => statSync(s).mtimeMs <= made);
}

const self = fileURLToPath(import.meta.url);

// Kerning, ligatures and accent placement; the stylistic sets and alternates of Inter
// that no screen asks for would double the files.
const TEXT_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'];

async function make(target, source, text, keepFeatures, glyphFile) {
  if (isFresh(target, [source, self, ...(glyphFile ? [glyphFile] : [])])) return false;
  const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2', ...(keepFeatures ? { keepFeatures } : {}) });
  writeFileSync(target, woff2);
  return true;
}

async function main() {
  mkdirSync(out, { recursive: true });
  let made = 0;
  const lines = ['// Made by scripts/make_web_fonts.mjs: the web build\'s font files, by font family.', 'module.exports = {'];
  for (const face of TEXT_FACES) {
    if (await make(path.join(out, `${face}.woff2`), textFaceSource(face), FRENCH_TEXT, TEXT_FEATURES)) made++;
    lines.push(`  ${face}: { file: require('./${face}.woff2'), display: 'swap' },`);
  }
  for (const icon of ICON_FONTS) {
    const glyphFile = icon.glyphFile ?? path.join(ICONS, 'glyphmaps', `${icon.glyphs}.json`);
    const glyphMap = JSON.parse(readFileSync(glyphFile, 'utf8'));
    const text = [...new Set(Object.values(glyphMap))].map((cp) => String.fromCodePoint(cp)).join('');
    if (await make(path.join(out, `${icon.file}.woff2`), path.join(ICONS, 'Fonts', `${icon.file}.ttf`), text, undefined, glyphFile)) made++;
    // An icon drawn in a fallback face would be a wrong picture: wait for the real one.
    for (const family of icon.families) lines.push(`  '${family}': { file: require('./${icon.file}.woff2'), display: 'block' },`);
  }
  lines.push('};', '');
  const index = path.join(out, 'index.js');
  const content = lines.join('\n');
  if (!existsSync(index) || readFileSync(index, 'utf8') !== content) writeFileSync(index, content);
  if (made > 0) console.log(`Polices web : ${made} fichier(s) WOFF2 préparé(s) dans ${path.relative(root, out)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
