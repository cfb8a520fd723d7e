import { createContext, useContext, useMemo } from 'react';

import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from './ui_kit';

/**
 * The design's colours: the light palette. `white` and `black` are the colours themselves
 * (white on a brand button, a shadow); what is drawn on the page takes the role names
 * (`surface` for cards and panels, `strong` for titles, `onBrand` for what sits on a brand
 * fill), so the dark palette can change them apart.
 */
const lightColors = {
  brand: '#7371FC',
  page: '#F3F3F4',
  caption: '#D6D6D6',
  error: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#8E8E93',
  text: '#1C1C1E',
  amber: '#EEAB3A',
  red: '#F44336',
  /** Material orange A200: the picked-up state. */
  orangeAccent: '#FFAB40',
  /** Material green 500: delivered orders, credits, the wallet balance. */
  green: '#4CAF50',
  blue: '#2196F3',
  lightGrey: '#EEEEEE',
  /** Around the phone-sized frame on a wide browser window. */
  surround: '#E4E4EA',
  /** The profile's header band. */
  deepPurple: '#2D2B5E',
  /** Dims the screen behind a sheet. */
  scrim: 'rgba(0,0,0,0.35)',
  /** The dark navy of card pictures and the second sample card. */
  navy: '#0A1F44',
  /** The first sample card's grey gradient, top left to bottom right. */
  cardGreyLight: '#5A5A5A',
  cardGreyDark: '#1E1E1E',
  /** Light grey caption on a dark card. */
  silver: '#BDBDBD',
  /** The card payment's confirmation overlay: the page at 90 %. */
  veil: 'rgba(255,255,255,0.9)',
  /** The empty selection slot on a card face. */
  whiteGlass: 'rgba(255,255,255,0.35)',
  /** The snack-bar's dark surface. */
  ink: '#323232',
  /** The brand tint that reads on `ink` (an action of a snack-bar). */
  brandOnInk: '#C4C3FF',
  /** Cards, panels, sheets and fields on the page. */
  surface: '#FFFFFF',
  /** Titles and headings. */
  strong: '#000000',
  /** Text and icons on a brand fill (buttons, the app bar's back control, the dashboard band). */
  onBrand: '#FFFFFF',
  /** Text and icons on a red or green fill (the swipe's delete, a status dot's label). */
  onStatus: '#FFFFFF',
  /** The brand screen at start (the page's own on the web, then the app's). */
  splash: '#7371FC',
  onSplash: '#FFFFFF',
  /** A saved card's face, with white print on it. */
  cardFace: '#7371FC',
  /** The dark outlines of the vehicle pictures (their `currentColor`). */
  pictureInk: '#2B2B3A',
};

export type Palette = { readonly [K in keyof typeof lightColors]: string };
export type ColorName = keyof Palette;

export const designColors: Palette = lightColors;

/**
 * The same hues, dark enough for WCAG AA text contrast on white and on the page colour,
 * for customers whose system asks for more contrast.
 */
export const moreContrastColors: Palette = {
  ...lightColors,
  brand: '#5451D6',
  caption: '#636366',
  error: '#B71C1C',
  grey: '#636366',
  amber: '#8A5A00',
  red: '#B71C1C',
  orangeAccent: '#9A5B00',
  green: '#256528',
  blue: '#1565C0',
  splash: '#5451D6',
  cardFace: '#5451D6',
};

/**
 * The night palette: a near-black page, raised grey surfaces, and the design's hues lifted
 * until they read at AA on both. The brand fill is a light purple, so what sits on it is
 * dark (as Material's dark theme does); the card pictures and the profile band are dark
 * already and keep their colours.
 */
export const darkColors: Palette = {
  ...lightColors,
  brand: '#A9A8FF',
  page: '#121216',
  caption: '#8E8E96',
  error: '#FF8A80',
  grey: '#A8A8B0',
  text: '#E8E8ED',
  amber: '#F5C26B',
  red: '#FF8A80',
  orangeAccent: '#FFC980',
  green: '#81C784',
  blue: '#90CAF9',
  lightGrey: '#2E2E36',
  surround: '#050507',
  scrim: 'rgba(0,0,0,0.6)',
  veil: 'rgba(18,18,22,0.92)',
  surface: '#1E1E24',
  strong: '#FFFFFF',
  onBrand: '#121216',
  onStatus: '#121216',
  // A night-time start is not lit up in purple: the brand screen takes the profile's band.
  splash: '#2D2B5E',
  // The card keeps white print, as a real card does, on a deeper purple.
  cardFace: '#4B48C9',
  pictureInk: '#D8D8E0',
};

/** What the customer picked under Account -> "Appearance". */
export type SchemeChoice = 'system' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

/** The palette for a scheme; more contrast is a variant of the light one (the dark one meets AA already). */
export const paletteFor = (scheme: Scheme, moreContrast: boolean): Palette =>
  scheme === 'dark' ? darkColors : moreContrast ? moreContrastColors : designColors;

const PaletteContext = createContext<Palette>(designColors);

/** Provides the palette of the current scheme to everything drawn below it. */
export const PaletteProvider = PaletteContext.Provider;

/** The colours of the current scheme. */
export const useColors = (): Palette => useContext(PaletteContext);

type StyleMaker<T> = (colors: Palette) => T;
const built = new WeakMap<StyleMaker<unknown>, WeakMap<Palette, unknown>>();

/**
 * The styles a component draws with, built from the current palette. Each maker runs once
 * per palette for the whole app, so a change of scheme restyles every screen shown (they
 * read the palette from context) without a restart, and drawing again costs a lookup.
 */
export const stylesFor = <T>(make: StyleMaker<T>, colors: Palette): T => {
  let byPalette = built.get(make as StyleMaker<unknown>);
  if (!byPalette) {
    byPalette = new WeakMap();
    built.set(make as StyleMaker<unknown>, byPalette);
  }
  if (!byPalette.has(colors)) byPalette.set(colors, make(colors));
  return byPalette.get(colors) as T;
};

export const useStyles = <T>(make: StyleMaker<T>): T => {
  const colors = useColors();
  return useMemo(() => stylesFor(make, colors), [make, colors]);
};

/** One family in five weights; the names are the font asset names loaded at start. */
export const Fonts = {
  bold: 'MazzardH-Bold',
  semiBold: 'MazzardH-SemiBold',
  medium: 'MazzardH-Medium',
  regular: 'MazzardH-Regular',
  light: 'MazzardH-Light',
} as const;

/** The UI kit's theme for a palette (its checkbox, its portal's surfaces). */
export const paperThemeFor = (colors: Palette, scheme: Scheme = 'light'): MD3Theme => {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      ...base.colors,
      primary: colors.brand,
      onPrimary: colors.onBrand,
      background: colors.page,
      surface: colors.surface,
      onSurface: colors.text,
      error: colors.error,
    },
  };
};

/** The kit's theme in the design's colours (screens drawn outside the app's root, tests). */
export const paperTheme: MD3Theme = paperThemeFor(designColors);

// Sizes in design units (the `w`/`h`/`r` of `useScale` scale them to the screen). Each scale
// is keyed in steps of 4 units, as Tailwind's spacing is: `space[5]` is 20, `space[2.5]` 10.
// A scale holds the values the design uses again and again; a one-off stays a literal.

/** Padding, margins and gaps. */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;

/** Corner radii. */
export const radius = {
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
} as const;

/** Widths and heights of icons, pictures and controls. */
export const size = {
  4: 16,
  5: 20,
  5.5: 22,
  6: 24,
  6.5: 26,
  7.5: 30,
  9: 36,
  10: 40,
  11: 44,
  12: 48,
  13: 52,
  14: 56,
  16: 64,
  21: 84,
  42.5: 170,
  45: 180,
} as const;

/**
 * The smallest tappable area: 48 dp as Android asks (the web's 44 px minimum is inside it).
 * Icon controls get it as padding around an unchanged icon; the negative margin keeps the
 * icon where the layout put it.
 */
export const TOUCH_TARGET = size[12];

/** Out of sight, but read by screen readers in its place in the reading order. */
export const readOutOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;

/** Lines an address may take in a list before it ends in "…"; its row's name has it whole. */
export const ADDRESS_LINES = 3;

export const touchTargetAround = (visibleSize: number) => {
  const pad = Math.max(0, (TOUCH_TARGET - visibleSize) / 2);
  return {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -pad,
  } as const;
};
