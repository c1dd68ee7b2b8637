/**
 * ZVIcon: one icon component over the @expo/vector-icons families the screens use,
 * each imported from its own module (the barrel brings every family's glyph map).
 *
 *   <ZVIcon codePoint={0xf51e} size={20} color={theme.primaryText} />          // Font Awesome solid
 *   <ZVIcon codePoint={0xf1c1} faStyle="regular" size={18} />                  // Font Awesome regular
 *   <ZVIcon family="material" name="history" size={24} />                      // Material icons by name
 *   <ZVIcon family="fa5" name="coins" faStyle="solid" />
 *
 * Code points are those of the Font Awesome 5 font (solid, regular, brands); a
 * code point the font does not have draws nothing and is logged once.
 *
 * A glyph is decoration for the screen readers (the control around it carries
 * the name) unless it is given its own `accessibilityLabel`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from './material_community_icons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { hiddenFromReaders } from './accessibility';

import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import faMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

export type FaStyle = 'solid' | 'regular' | 'brands';
// Only the families the screens draw: each one brings its glyph map into the bundle.
export type ZVIconFamily = 'fa5' | 'material' | 'materialCommunity';

interface CommonProps {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Makes the glyph a picture the readers announce, for an icon that means something alone. */
  accessibilityLabel?: string;
}

export type ZVIconProps = CommonProps &
  (
    | { codePoint: number; faStyle?: FaStyle; family?: undefined; name?: undefined }
    | { family: ZVIconFamily; name: string; faStyle?: FaStyle; codePoint?: undefined }
  );

const glyphs = faGlyphs as Record<string, number>;
const meta = faMeta as Record<FaStyle, string[]>;
const namesByCodePoint = new Map<number, string[]>();
for (const [name, cp] of Object.entries(glyphs)) {
  const names = namesByCodePoint.get(cp) ?? [];
  names.push(name);
  namesByCodePoint.set(cp, names);
}
const warned = new Set<number>();

/** The Font Awesome glyph name of a code point in a style, with the style that has it. */
export function faIconFor(
  codePoint: number,
  style: FaStyle = 'solid',
): { name: string; style: FaStyle } | undefined {
  const names = namesByCodePoint.get(codePoint);
  if (!names) return undefined;
  const order: FaStyle[] = [style, 'solid', 'regular', 'brands'];
  for (const s of order) {
    const name = names.find((n) => meta[s].includes(n));
    if (name) return { name, style: s };
  }
  return { name: names[0], style };
}

function readerProps(label: string | undefined) {
  return label === undefined ? hiddenFromReaders : { accessibilityRole: 'image' as const, accessibilityLabel: label };
}

function FaIcon({ name, faStyle, ...rest }: CommonProps & { name: string; faStyle: FaStyle }) {
  return (
    <FontAwesome5
      name={name}
      solid={faStyle === 'solid'}
      brand={faStyle === 'brands'}
      size={rest.size ?? 24}
      color={rest.color as string | undefined}
      style={rest.style}
      testID={rest.testID}
      {...readerProps(rest.accessibilityLabel)}
    />
  );
}

export function ZVIcon(props: ZVIconProps) {
  const { size = 24, color, style, testID, accessibilityLabel } = props;
  if (props.codePoint !== undefined) {
    const found = faIconFor(props.codePoint, props.faStyle);
    if (!found) {
      if (!warned.has(props.codePoint)) {
        warned.add(props.codePoint);
        console.warn(`Icon code point 0x${props.codePoint.toString(16)} is not in the icon font.`);
      }
      return null;
    }
    return (
      <FaIcon
        name={found.name}
        faStyle={found.style}
        size={size}
        color={color}
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  const common = { size, color: color as string | undefined, style, testID };
  const reader = readerProps(accessibilityLabel);
  switch (props.family) {
    case 'fa5':
      return <FaIcon name={props.name} faStyle={props.faStyle ?? 'solid'} {...common} accessibilityLabel={accessibilityLabel} />;
    case 'material':
      return <MaterialIcons name={props.name as keyof typeof MaterialIcons.glyphMap} {...common} {...reader} />;
    case 'materialCommunity':
      return (
        <MaterialCommunityIcons
          name={props.name as keyof typeof MaterialCommunityIcons.glyphMap}
          {...common}
          {...reader}
        />
      );
  }
}

/** Fonts of the icon families drawn on the first screens, loaded with the text fonts. */
export const iconFonts = {
  ...FontAwesome5.font,
  ...MaterialIcons.font,
};
