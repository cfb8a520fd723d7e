import { useFonts } from 'expo-font';

/** Font asset modules by family name. */
export type FontFiles = Record<string, number>;

/** True once the fonts are usable, or once loading them failed (the system font stands in). */
export const useAppFonts = (files: FontFiles): boolean => {
  const [loaded, error] = useFonts(files);
  return loaded || error !== null;
};
