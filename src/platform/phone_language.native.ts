import { getLocales } from 'expo-localization';

import type { MarkDocumentLanguage, PhoneLanguages } from './phone_language_types';

export const phoneLanguages: PhoneLanguages = () => {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
};

// Android's screen readers follow the system language; there is no page to mark.
export const markDocumentLanguage: MarkDocumentLanguage = () => undefined;
