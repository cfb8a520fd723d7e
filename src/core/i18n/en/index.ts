// The English texts: the app's own wording, and the default language.
import { common } from './common';

export const en = { common } as const;

export type Catalogue = typeof en;
