// Nigerian Pidgin (Naijá): loaded only when a customer picks it or the phone speaks it.
import type { Catalogue } from '../en';
import type { Translation } from '../catalogue_types';
import { common } from './common';

export const pcm: { readonly [Area in keyof Catalogue]: Translation<Catalogue[Area]> } = {
  common,
};
