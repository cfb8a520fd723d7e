import { AccessibilityInfo, Platform } from 'react-native';

/** Known at once only on the web; the phone answers asynchronously (see `prefersMoreContrast`). */
export const prefersMoreContrastNow = (): boolean => false;

/** Android's high-contrast-text setting. */
export const prefersMoreContrast = async (): Promise<boolean> =>
  Platform.OS === 'android' ? AccessibilityInfo.isHighTextContrastEnabled() : false;
