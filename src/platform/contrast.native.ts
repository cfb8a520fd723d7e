import { AccessibilityInfo, Platform } from 'react-native';
import type { PrefersMoreContrastNow, PrefersMoreContrast } from './contrast_types';

/** Known at once only on the web; the phone answers asynchronously (see `prefersMoreContrast`). */
export const prefersMoreContrastNow: PrefersMoreContrastNow = (): boolean => false;

/** Android's high-contrast-text setting. */
export const prefersMoreContrast: PrefersMoreContrast = async (): Promise<boolean> =>
  Platform.OS === 'android' ? AccessibilityInfo.isHighTextContrastEnabled() : false;
