import type { MarkDocumentLanguage, PhoneLanguages } from './phone_language_types';

export const phoneLanguages: PhoneLanguages = () =>
  typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);

export const markDocumentLanguage: MarkDocumentLanguage = (tag) => {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
};
