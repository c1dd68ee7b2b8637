/**
 * The Material Community icons the screens draw, over the family's own font.
 * The family's full glyph map (7,000 names) would be a fifth of the first
 * screen's JavaScript for three glyphs: add a glyph's name and code point to
 * material_community_glyphs.json to draw it (the web build's font keeps only
 * those glyphs).
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './material_community_glyphs.json';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

const MaterialCommunityIcons = createIconSet(glyphMap as Record<keyof typeof glyphMap, number>, 'material-community', font);

export default MaterialCommunityIcons;
