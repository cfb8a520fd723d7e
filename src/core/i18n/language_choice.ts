// Which language the app writes: the customer's choice, kept on the phone across sign-out,
// or on first start the phone's own (Pidgin when it is `pcm`, else English).
import { preferences } from '@/core/data/preferences';
import { markDocumentLanguage, phoneLanguages } from '@/platform/phone_language';
import { en } from './en';
import { languageState, type AnyCatalogue, type Language } from './texts';

export const LANGUAGES: readonly Language[] = ['en', 'pcm'];

/** The language the phone asks for, among those the app writes. */
export const languageOfPhone = (tags: readonly string[]): Language =>
  tags[0]?.toLowerCase().split(/[-_]/)[0] === 'pcm' ? 'pcm' : 'en';

const catalogueOf = async (language: Language): Promise<AnyCatalogue> =>
  language === 'pcm' ? (await import('./pcm')).pcm : en;

/** Shows the language on every screen at once; the Pidgin texts load the first time. */
export const applyLanguage = async (language: Language): Promise<void> => {
  const catalogue = await catalogueOf(language);
  languageState.use(language, catalogue);
  markDocumentLanguage(language);
};

/** The customer's choice from the account screen: applied at once and kept. */
export const chooseLanguage = async (language: Language): Promise<void> => {
  await applyLanguage(language);
  await preferences.setString('app_language', language).catch(() => undefined);
};

/** At start-up, before the first screen: the kept choice, else the phone's language. */
export const settleLanguage = async (): Promise<void> => {
  const kept = await preferences.getChoice('app_language', LANGUAGES);
  const language = kept ?? languageOfPhone(phoneLanguages());
  await applyLanguage(language).catch(() => applyLanguage('en'));
};
