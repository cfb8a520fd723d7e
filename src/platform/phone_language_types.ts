/** The phone's preferred languages as BCP 47 tags, most preferred first. */
export type PhoneLanguages = () => readonly string[];

/** Tells the page (and so screen readers) which language the app now writes. */
export type MarkDocumentLanguage = (tag: string) => void;
