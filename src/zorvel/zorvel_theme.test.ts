/*
 * Checks the theme's colour strings, text styles, stored light/dark mode and `override` against
 * literal values. The mode cases run the real `initialize`, which copies the flag from
 * AsyncStorage into a module variable; `themeMode` and `of()` then read that variable, so the
 * store has to be arranged before `initialize`. That variable outlasts a test, which is why cases
 * that depend on the mode initialize again. The colour and style cases build the light or dark
 * class directly and need neither the store nor the phone's setting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import {
  colorFromArgb,
  DarkModeTheme,
  fontFamilyOf,
  fontWeightOf,
  kThemeModeKey,
  LightModeTheme,
  override,
  ZorvelTheme,
  ZVFonts,
} from './zorvel_theme';

/**
 * The expected lists below are matched to these names by position, so a role added or moved here
 * needs the same change in both lists.
 */
const colourRoles = [
  'primary',
  'secondary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent4',
  'success',
  'error',
  'info',
  'coolBlue',
  'coolRed',
] as const;

/**
 * Clearing first makes a null flag mean an absent key instead of the previous case's value.
 * `initialize` comes last because later writes to the store would not reach `themeMode`.
 */
async function withStoredFlag(flag: string | null): Promise<void> {
  await AsyncStorage.clear();
  if (flag !== null) await AsyncStorage.setItem(kThemeModeKey, flag);
  await ZorvelTheme.initialize();
}

/**
 * The scheme is read when `of()` runs, so this may follow `initialize` but must precede `of()`.
 */
function phoneIn(scheme: 'light' | 'dark' | null): void {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

afterEach(() => jest.restoreAllMocks());

// Alpha moves from the front to the end: 0xb2262d34 splits into b2, 26, 2d, 34 and gives
// '#262d34b2'. An alpha of ff is left out.
describe('colorFromArgb', () => {
  it.each([
    [0xff249689, '#249689'],
    [0xccffffff, '#ffffffcc'],
    [0xb2262d34, '#262d34b2'],
    [0x00000000, '#00000000'],
  ])('%s gives %s', (argb, text) => {
    expect(colorFromArgb(argb)).toBe(text);
  });
});

describe('colours of both modes', () => {
  it('light and dark versions hold their own colours', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    expect(colourRoles.map((role) => light[role])).toEqual([
      '#ffb300',
      '#ffb300',
      '#e0e3e7',
      '#14181b',
      '#57636c',
      '#f1f4f8',
      '#ffffff',
      '#ffffffcc',
      '#249689',
      '#ff5963',
      '#ffffff',
      '#1d07df',
      '#c00d18',
    ]);
    expect(colourRoles.map((role) => dark[role])).toEqual([
      '#4b39ef',
      '#39d2c0',
      '#262d34',
      '#ffffff',
      '#95a1ac',
      '#1d2428',
      '#14181b',
      '#262d34b2',
      '#249689',
      '#ff5963',
      '#ffffff',
      '#bcd057',
      '#5a1100',
    ]);
  });

  it('text styles take the colour of their role in the current mode', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    expect(light.bodyMedium.color).toBe('#14181b');
    expect(dark.bodyMedium.color).toBe('#ffffff');
    expect(light.labelMedium.color).toBe('#57636c');
    expect(dark.labelLarge.color).toBe('#95a1ac');
  });

  it('headlines and titles are Inter Tight 600, body and labels Inter 400, at their sizes', () => {
    const t = new LightModeTheme();
    const styles = [
      t.headlineLarge,
      t.headlineMedium,
      t.headlineSmall,
      t.titleLarge,
      t.titleMedium,
      t.titleSmall,
      t.bodyLarge,
      t.bodyMedium,
      t.bodySmall,
      t.labelLarge,
      t.labelMedium,
    ];
    // These styles set no fontWeight; family and weight are parsed back out of the face name.
    expect(styles.map((s) => [fontFamilyOf(s), s.fontSize, fontWeightOf(s)])).toEqual([
      ['Inter Tight', 32, 600],
      ['Inter Tight', 28, 600],
      ['Inter Tight', 24, 600],
      ['Inter Tight', 20, 600],
      ['Inter Tight', 18, 600],
      ['Inter Tight', 16, 600],
      ['Inter', 16, 400],
      ['Inter', 14, 400],
      ['Inter', 12, 400],
      ['Inter', 16, 400],
      ['Inter', 14, 400],
    ]);
    // The parser accepts any letters after the weight digits, so only the full names here pin the
    // suffix under which the face is loaded.
    expect(t.headlineLarge.fontFamily).toBe('InterTight_600SemiBold');
    expect(t.bodySmall.fontFamily).toBe('Inter_400Regular');
  });
});

describe('stored theme mode', () => {
  // In the 'false' and 'true' rows the phone is set to the opposite scheme, so the result can come
  // only from the flag.
  it.each([
    [null, 'dark', 'system', DarkModeTheme],
    [null, 'light', 'system', LightModeTheme],
    ['false', 'dark', 'light', LightModeTheme],
    ['true', 'light', 'dark', DarkModeTheme],
    ['not-a-boolean', 'dark', 'system', DarkModeTheme],
  ] as const)('flag %p with the phone in %s: mode %s', async (flag, phone, mode, themeClass) => {
    await withStoredFlag(flag);
    phoneIn(phone);
    expect(ZorvelTheme.themeMode).toBe(mode);
    expect(ZorvelTheme.of()).toBeInstanceOf(themeClass);
  });

  it('an unreadable preferences store follows the system', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unavailable'));
    await ZorvelTheme.initialize();
    phoneIn('dark');
    expect(ZorvelTheme.themeMode).toBe('system');
    expect(ZorvelTheme.of()).toBeInstanceOf(DarkModeTheme);
  });

  // The stored mode is dark, so a light theme shows that the argument wins over it.
  it('an explicit brightness picks that version', async () => {
    await withStoredFlag('true');
    expect(ZorvelTheme.of('light')).toBeInstanceOf(LightModeTheme);
  });
});

describe('override', () => {
  it('keeps size and colour of the mode and takes the weight asked', () => {
    for (const theme of [new LightModeTheme(), new DarkModeTheme()]) {
      const style = override(theme.bodyMedium, {
        font: ZVFonts.inter({ fontWeight: 700 }),
        fontWeight: 700,
        letterSpacing: 0,
      });
      // The weight appears only inside the face name; a separate fontWeight key would fail this
      // comparison.
      expect(style).toEqual({
        fontFamily: 'Inter_700Bold',
        fontSize: 14,
        color: theme.primaryText,
        letterSpacing: 0,
      });
    }
  });

  it('takes a given colour and size; without fontWeight the receiver weight wins over the font', () => {
    const style = override(new DarkModeTheme().labelMedium, {
      font: ZVFonts.interTight({ fontWeight: 700 }),
      color: '#ff0000',
      fontSize: 11,
      fontStyle: 'italic',
      letterSpacing: 2,
    });
    // `labelMedium` is Inter 400: the family comes from `font`, the 400 from the receiver, and the
    // italic ends up in the face name, not in a fontStyle key.
    expect(style).toEqual({
      fontFamily: 'InterTight_400Regular_Italic',
      color: '#ff0000',
      fontSize: 11,
      letterSpacing: 2,
    });
  });

  it('drops what the font does not carry, such as line height', () => {
    const style = override(
      { ...new LightModeTheme().bodySmall, lineHeight: 30 },
      {
        font: ZVFonts.inter(),
        letterSpacing: 0,
      },
    );
    expect(style.lineHeight).toBeUndefined();
  });
});
