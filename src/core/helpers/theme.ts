import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const AppColors = {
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
  /** The snack-bar's dark surface. */
  ink: '#323232',
  /** The brand tint that reads on `ink` (an action of a snack-bar). */
  brandOnInk: '#C4C3FF',
} as const;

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
