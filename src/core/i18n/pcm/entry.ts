/*
 * Supplies the entry texts that `textPattern` reads while this catalogue is current. Placeholder
 * names such as `{page}` must match the values passed, because `fillPlaceholders` leaves an
 * unknown name as written.
 */
import type { Translation } from '@/core/i18n/catalogue_types';
import type { entry as english } from '@/core/i18n/en/entry';

export const entry: Translation<typeof english> = {
  brand: 'Dalavo!',
  welcomeTitle: 'You don come',
  welcomeText: 'Start now with \nthe best delivery and courier people',
  quickTitle: 'Quick & no wahala',
  quickText: 'Enjoy easy life with \nDalavo! your package go reach sharp sharp',
  affordableTitle: 'E no cost',
  affordableText: 'Better price dey \nMake we start now!',
  pageOf: 'Page {page} for {count}',
  dataSentence: 'How we dey handle your info: {link}',
  privacyLink: 'How we dey keep your info',
};
