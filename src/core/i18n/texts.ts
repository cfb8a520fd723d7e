// The texts the app writes, in the customer's language. `t('area.key', values)` reads the
// current language's catalogue; components that call it inside MobX observers redraw when
// the language changes.
import { makeAutoObservable } from 'mobx';

import type { Placeholders, TextValues, Translation } from './catalogue_types';
import { en, type Catalogue } from './en';

export type Language = 'en' | 'pcm';

export type AnyCatalogue = { readonly [Area in keyof Catalogue]: Translation<Catalogue[Area]> };

/** Every text's key, written `area.name`. */
export type TextKey = {
  [Area in keyof Catalogue]: `${Area & string}.${keyof Catalogue[Area] & string}`;
}[keyof Catalogue];

type EnglishOf<K extends TextKey> = K extends `${infer Area}.${infer Name}`
  ? Area extends keyof Catalogue
    ? Name extends keyof Catalogue[Area]
      ? Catalogue[Area][Name]
      : never
    : never
  : never;

type ValuesFor<K extends TextKey> = [Placeholders<EnglishOf<K> & string>] extends [never]
  ? []
  : [values: Readonly<Record<Placeholders<EnglishOf<K> & string>, string | number>>];

/** The keys of texts without placeholders, which `t` takes without values. */
export type PlainTextKey = {
  [K in TextKey]: ValuesFor<K> extends [] ? K : never;
}[TextKey];

class LanguageState {
  language: Language = 'en';
  catalogue: AnyCatalogue = en;

  constructor() {
    makeAutoObservable(this);
  }

  use(language: Language, catalogue: AnyCatalogue) {
    this.language = language;
    this.catalogue = catalogue;
  }
}

export const languageState = new LanguageState();

/** Puts values into a text's `{name}` placeholders; an unknown name stays as written. */
export const fillPlaceholders = (text: string, values?: TextValues): string =>
  values === undefined
    ? text
    : text.replace(/\{(\w+)\}/g, (whole, name: string) =>
        Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
      );

/**
 * A text as the current language writes it, its placeholders left unfilled: for a control
 * that puts something other than plain text where a placeholder stands (a link's words).
 */
export const textPattern = (key: TextKey): string => {
  const dot = key.indexOf('.');
  const area = key.slice(0, dot) as keyof Catalogue;
  const name = key.slice(dot + 1);
  const texts = languageState.catalogue[area] as Readonly<Record<string, string>>;
  const english = en[area] as Readonly<Record<string, string>>;
  return texts[name] ?? english[name] ?? key;
};

export function t<K extends TextKey>(key: K, ...values: ValuesFor<K>): string {
  return fillPlaceholders(textPattern(key), values[0]);
}
