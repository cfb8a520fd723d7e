import { MD3LightTheme, type MD3Theme } from './ui_kit';

import { prefersMoreContrastNow } from '../../platform/contrast';

const standardColors = {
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
  /** The card payment's confirmation overlay: white at 90 %. */
  veil: 'rgba(255,255,255,0.9)',
  /** The empty selection slot on a card face. */
  whiteGlass: 'rgba(255,255,255,0.35)',
  /** The snack-bar's dark surface. */
  ink: '#323232',
  /** The brand tint that reads on `ink` (an action of a snack-bar). */
  brandOnInk: '#C4C3FF',
} as const;

type Palette = { -readonly [K in keyof typeof standardColors]: string };

/**
 * The same hues, dark enough for WCAG AA text contrast on white and on the page colour,
 * for customers whose system asks for more contrast. The design's colours stay the default.
 */
export const moreContrastColors: Partial<Palette> = {
  brand: '#5451D6',
  caption: '#636366',
  error: '#B71C1C',
  grey: '#636366',
  amber: '#8A5A00',
  red: '#B71C1C',
  orangeAccent: '#9A5B00',
  green: '#256528',
  blue: '#1565C0',
};

/**
 * The colours in use. Styles read them when their modules load, so the palette is settled
 * before the screens load (at once on the web; from the system setting at start on the phone).
 */
export const AppColors: Palette = { ...standardColors };

/** One family in five weights; the names are the font asset names loaded at start. */
export const Fonts = {
  bold: 'MazzardH-Bold',
  semiBold: 'MazzardH-SemiBold',
  medium: 'MazzardH-Medium',
  regular: 'MazzardH-Regular',
  light: 'MazzardH-Light',
} as const;

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColors.brand,
    background: AppColors.page,
    surface: AppColors.white,
    error: AppColors.error,
  },
};

/** Switches the app to the higher-contrast palette. */
export const applyMoreContrastPalette = (): void => {
  Object.assign(AppColors, moreContrastColors);
  Object.assign(paperTheme.colors, {
    primary: AppColors.brand,
    error: AppColors.error,
  });
};

if (prefersMoreContrastNow()) applyMoreContrastPalette();

/**
 * The smallest tappable area: 48 dp as Android asks (the web's 44 px minimum is inside it).
 * Icon controls get it as padding around an unchanged icon; the negative margin keeps the
 * icon where the layout put it.
 */
export const TOUCH_TARGET = 48;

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
