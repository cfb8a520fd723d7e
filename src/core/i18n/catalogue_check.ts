// What a language's catalogue lacks or has wrong against English: a missing area or key, a
// key English does not have, or placeholders that differ.
type Texts = Readonly<Record<string, Readonly<Record<string, string>>>>;

const placeholdersOf = (text: string): string =>
  [...text.matchAll(/\{(\w+)\}/g)]
    .map((m) => m[1])
    .sort()
    .join(',');

export const catalogueProblems = (english: Texts, other: Texts): string[] => {
  const problems: string[] = [];
  for (const area of Object.keys(english)) {
    const theirs = other[area];
    if (theirs === undefined) {
      problems.push(`${area}: missing area`);
      continue;
    }
    for (const [key, text] of Object.entries(english[area])) {
      const translated = Object.prototype.hasOwnProperty.call(theirs, key)
        ? theirs[key]
        : undefined;
      if (typeof translated !== 'string' || translated.trim() === '') {
        problems.push(`${area}.${key}: missing`);
      } else if (placeholdersOf(translated) !== placeholdersOf(text)) {
        problems.push(
          `${area}.${key}: placeholders {${placeholdersOf(translated)}} instead of {${placeholdersOf(text)}}`,
        );
      }
    }
    for (const key of Object.keys(theirs)) {
      if (!Object.prototype.hasOwnProperty.call(english[area], key))
        problems.push(`${area}.${key}: not in English`);
    }
  }
  for (const area of Object.keys(other)) {
    if (!Object.prototype.hasOwnProperty.call(english, area))
      problems.push(`${area}: not in English`);
  }
  return problems;
};

/** How many texts a catalogue holds. */
export const textCount = (texts: Texts): number =>
  Object.values(texts).reduce((sum, area) => sum + Object.keys(area).length, 0);
