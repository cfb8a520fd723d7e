// The shape every language's texts share. English is the source: its literal texts give the
// keys and the placeholders, and every other language must fill the same shape.

/** `{name}` placeholders of a text, as a union of their names. */
export type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** An area's texts in another language: the same keys, any wording. */
export type Translation<Source> = { readonly [K in keyof Source]: string };

/** Values put into a text's placeholders. */
export type TextValues = Readonly<Record<string, string | number>>;
