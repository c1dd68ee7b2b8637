import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance, type ColorSchemeName, type TextStyle, useColorScheme } from 'react-native';

/** Preferences key of the stored light/dark choice (a boolean: true is dark). */
export const kThemeModeKey = '__theme_mode__';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

/** A 32-bit ARGB colour (0xAARRGGBB) as a colour string React Native and the browser both read. */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
  const alpha = hex(24);
  return `#${hex(16)}${hex(8)}${hex(0)}${alpha === 'ff' ? '' : alpha}`;
}

// ---------------------------------------------------------------------------
// Fonts
//
// React Native draws a custom font through the exact face that was loaded; a
// separate fontWeight on top of it makes Android and the browser embolden the
// face a second time. So a style names the face ("InterTight_600SemiBold",
// the export names of @expo-google-fonts, under which the fonts are loaded)
// and carries its weight and slant in that name only.

export type FontFamilyName = 'Inter' | 'Inter Tight';
export type FontWeightValue = number | 'normal' | 'bold' | NonNullable<TextStyle['fontWeight']>;
export type FontSlant = 'normal' | 'italic';

const weightNames: Record<number, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

const facePattern = /^(Inter|InterTight)_([1-9]00)[A-Za-z]+(_Italic)?$/;

function weightNumber(weight: FontWeightValue): number {
  if (weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number.parseInt(String(weight), 10);
  if (!Number.isFinite(n)) return 400;
  return Math.min(900, Math.max(100, Math.round(n / 100) * 100));
}

/** The loaded face name for a family, weight and slant ("Inter_700Bold", "InterTight_600SemiBold_Italic"). */
export function fontFaceName(
  family: FontFamilyName,
  weight: FontWeightValue = 400,
  slant: FontSlant = 'normal',
): string {
  const w = weightNumber(weight);
  const prefix = family === 'Inter Tight' ? 'InterTight' : 'Inter';
  return `${prefix}_${w}${weightNames[w]}${slant === 'italic' ? '_Italic' : ''}`;
}

function parseFace(
  style: TextStyle,
): { family: FontFamilyName; weight: number; slant: FontSlant } | undefined {
  const match = typeof style.fontFamily === 'string' ? facePattern.exec(style.fontFamily) : null;
  if (!match) return undefined;
  return {
    family: match[1] === 'InterTight' ? 'Inter Tight' : 'Inter',
    weight: Number(match[2]),
    slant: match[3] ? 'italic' : 'normal',
  };
}

/** The weight a style draws with (from its face; 400 when it names no known face). */
export function fontWeightOf(style: TextStyle): number {
  return parseFace(style)?.weight ?? (style.fontWeight ? weightNumber(style.fontWeight) : 400);
}

/** The family a style draws with, when it is one of the app's two. */
export function fontFamilyOf(style: TextStyle): FontFamilyName | undefined {
  return parseFace(style)?.family;
}

export function fontSlantOf(style: TextStyle): FontSlant {
  return parseFace(style)?.slant ?? (style.fontStyle === 'italic' ? 'italic' : 'normal');
}

/** Font styles to pass as `font` to `override`: the family at a weight and slant. */
export const ZVFonts = {
  inter(options: { fontWeight?: FontWeightValue; fontStyle?: FontSlant } = {}): TextStyle {
    return { fontFamily: fontFaceName('Inter', options.fontWeight, options.fontStyle) };
  },
  interTight(options: { fontWeight?: FontWeightValue; fontStyle?: FontSlant } = {}): TextStyle {
    return { fontFamily: fontFaceName('Inter Tight', options.fontWeight, options.fontStyle) };
  },
};

export interface OverrideOptions {
  /** A style in the wanted family, already at the wanted weight and slant. */
  font: TextStyle;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  fontStyle?: FontSlant;
  letterSpacing: number;
}

/**
 * A variant of a theme style: the family of `font`, the receiver's colour,
 * size, weight and slant unless given, and the letter spacing given. Nothing
 * else of the receiver carries over. The weight and slant inside `font` do not
 * count: a caller that wants another weight passes it as `fontWeight` too.
 */
export function override(receiver: TextStyle, options: OverrideOptions): TextStyle {
  const { font } = options;
  const weight = options.fontWeight ?? fontWeightOf(receiver);
  const slant = options.fontStyle ?? fontSlantOf(receiver);
  const family = fontFamilyOf(font);
  const result: TextStyle = { ...font };
  if (family) {
    result.fontFamily = fontFaceName(family, weight, slant);
  } else {
    // A family the app does not load: let the platform pick weight and slant.
    result.fontWeight = String(weightNumber(weight)) as TextStyle['fontWeight'];
    result.fontStyle = slant;
  }
  const color = options.color ?? receiver.color;
  if (color !== undefined) result.color = color;
  const fontSize = options.fontSize ?? receiver.fontSize;
  if (fontSize !== undefined) result.fontSize = fontSize;
  result.letterSpacing = options.letterSpacing;
  return result;
}

export const TextStyleHelper = { override };

// ---------------------------------------------------------------------------
// Colours and typography

interface Palette {
  primary: number;
  secondary: number;
  alternate: number;
  primaryText: number;
  secondaryText: number;
  primaryBackground: number;
  secondaryBackground: number;
  accent4: number;
  success: number;
  error: number;
  info: number;
  coolBlue: number;
  coolRed: number;
}

const lightPalette: Palette = {
  primary: 0xffffb300,
  secondary: 0xffffb300,
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent4: 0xccffffff,
  success: 0xff249689,
  error: 0xffff5963,
  info: 0xffffffff,
  coolBlue: 0xff1d07df,
  coolRed: 0xffc00d18,
};

const darkPalette: Palette = {
  primary: 0xff4b39ef,
  secondary: 0xff39d2c0,
  alternate: 0xff262d34,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1d2428,
  secondaryBackground: 0xff14181b,
  accent4: 0xb2262d34,
  success: 0xff249689,
  error: 0xffff5963,
  info: 0xffffffff,
  coolBlue: 0xffbcd057,
  coolRed: 0xff5a1100,
};

/** The eleven text styles, built per read from the colours of one theme. */
export class ThemeTypography {
  constructor(readonly theme: ZorvelTheme) {}

  private style(family: FontFamilyName, fontSize: number, weight: number, color: string): TextStyle {
    return { fontFamily: fontFaceName(family, weight), fontSize, color };
  }

  get headlineLarge(): TextStyle {
    return this.style('Inter Tight', 32, 600, this.theme.primaryText);
  }
  get headlineMedium(): TextStyle {
    return this.style('Inter Tight', 28, 600, this.theme.primaryText);
  }
  get headlineSmall(): TextStyle {
    return this.style('Inter Tight', 24, 600, this.theme.primaryText);
  }
  get titleLarge(): TextStyle {
    return this.style('Inter Tight', 20, 600, this.theme.primaryText);
  }
  get titleMedium(): TextStyle {
    return this.style('Inter Tight', 18, 600, this.theme.primaryText);
  }
  get titleSmall(): TextStyle {
    return this.style('Inter Tight', 16, 600, this.theme.primaryText);
  }
  get bodyLarge(): TextStyle {
    return this.style('Inter', 16, 400, this.theme.primaryText);
  }
  get bodyMedium(): TextStyle {
    return this.style('Inter', 14, 400, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return this.style('Inter', 12, 400, this.theme.primaryText);
  }
  get labelLarge(): TextStyle {
    return this.style('Inter', 16, 400, this.theme.secondaryText);
  }
  get labelMedium(): TextStyle {
    return this.style('Inter', 14, 400, this.theme.secondaryText);
  }
}

// The stored choice, read once by `initialize`; nothing in the app writes it.
let storedThemeFlag: string | null | undefined;

function modeFromFlag(flag: string | null | undefined): ThemeMode {
  // The flag is a boolean; anything else (never written by the app) follows the system.
  if (flag === 'true') return 'dark';
  if (flag === 'false') return 'light';
  return 'system';
}

/** The brightness a theme mode gives under the phone's current setting. */
export function brightnessFor(
  mode: ThemeMode,
  system: ColorSchemeName | null = Appearance.getColorScheme() ?? null,
): Brightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

/** Colours (as colour strings) and text styles of the app, in a light and a dark version. */
export abstract class ZorvelTheme {
  readonly primary: string;
  readonly secondary: string;
  readonly alternate: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly primaryBackground: string;
  readonly secondaryBackground: string;
  readonly accent4: string;
  readonly success: string;
  readonly error: string;
  readonly info: string;
  readonly coolBlue: string;
  readonly coolRed: string;
  abstract readonly brightness: Brightness;

  protected constructor(palette: Palette) {
    this.primary = colorFromArgb(palette.primary);
    this.secondary = colorFromArgb(palette.secondary);
    this.alternate = colorFromArgb(palette.alternate);
    this.primaryText = colorFromArgb(palette.primaryText);
    this.secondaryText = colorFromArgb(palette.secondaryText);
    this.primaryBackground = colorFromArgb(palette.primaryBackground);
    this.secondaryBackground = colorFromArgb(palette.secondaryBackground);
    this.accent4 = colorFromArgb(palette.accent4);
    this.success = colorFromArgb(palette.success);
    this.error = colorFromArgb(palette.error);
    this.info = colorFromArgb(palette.info);
    this.coolBlue = colorFromArgb(palette.coolBlue);
    this.coolRed = colorFromArgb(palette.coolRed);
  }

  /** Reads the stored theme choice once, before the app runs. */
  static async initialize(): Promise<void> {
    try {
      storedThemeFlag = await AsyncStorage.getItem(kThemeModeKey);
    } catch {
      // An unreadable preferences store must not stop start-up: follow the system.
      storedThemeFlag = null;
    }
  }

  /** The stored mode: "__theme_mode__" true is dark, false light, absent (or not yet read) follows the system. */
  static get themeMode(): ThemeMode {
    return modeFromFlag(storedThemeFlag);
  }

  /**
   * The theme for the app's current brightness: the stored mode, or the
   * phone's setting when it follows the system. A brightness may be passed
   * to pick one version explicitly. Usable outside components; inside one,
   * prefer `useZorvelTheme()`, which re-renders when the phone's setting changes.
   */
  static of(brightness?: Brightness | ColorSchemeName | null): ZorvelTheme {
    const resolved =
      brightness === 'dark' || brightness === 'light' ? brightness : brightnessFor(ZorvelTheme.themeMode);
    return resolved === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
}

export class LightModeTheme extends ZorvelTheme {
  readonly brightness = 'light';
  constructor() {
    super(lightPalette);
  }
}

export class DarkModeTheme extends ZorvelTheme {
  readonly brightness = 'dark';
  constructor() {
    super(darkPalette);
  }
}

/** The theme inside a component; follows the phone's light/dark setting as it changes. */
export function useZorvelTheme(): ZorvelTheme {
  const system = useColorScheme();
  return ZorvelTheme.of(brightnessFor(ZorvelTheme.themeMode, system ?? null));
}
