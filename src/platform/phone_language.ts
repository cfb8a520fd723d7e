// Type declaration shared by the platform twins (phone_language.native.ts / phone_language.web.ts).
export type { MarkDocumentLanguage, PhoneLanguages } from './phone_language_types';
export { markDocumentLanguage, phoneLanguages } from './phone_language.native';
