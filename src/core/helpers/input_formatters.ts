// Input filters and formatters of text fields. Each edit of a field runs the field's
// formatters in order; each sees the value before the edit (as the field showed it) and
// the value so far, both with their selection, and returns the value to go on with.
// The last result is what the field shows. The card number and expiry fields group and
// slash their digits this way.

/** A caret or selected range, as offsets into the text. */
export type TextSelection = { start: number; end: number };

/** A field's text with its selection. */
export type TextValue = { text: string; selection: TextSelection };

export type InputFormatter = {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
};

export const collapsedAt = (text: string, offset = text.length): TextValue => ({
  text,
  selection: { start: offset, end: offset },
});

const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max));

/**
 * The value right after an edit that turned `old` into `text`. The caret follows what
 * was typed: an edit normally replaces the old selection; when the new text does not
 * read that way (a deletion before the caret, a paste over a stale selection), the caret
 * goes to the end of the changed run.
 */
export const editedValue = (old: TextValue, text: string): TextValue => {
  const start = clamp(Math.min(old.selection.start, old.selection.end), old.text.length);
  const end = clamp(Math.max(old.selection.start, old.selection.end), old.text.length);
  const head = old.text.slice(0, start);
  const tail = old.text.slice(end);
  if (text.length >= head.length + tail.length && text.startsWith(head) && text.endsWith(tail)) {
    return collapsedAt(text, text.length - tail.length);
  }
  let prefix = 0;
  while (prefix < old.text.length && prefix < text.length && old.text[prefix] === text[prefix]) {
    prefix += 1;
  }
  let suffix = 0;
  const room = Math.min(old.text.length, text.length) - prefix;
  while (
    suffix < room &&
    old.text[old.text.length - 1 - suffix] === text[text.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return collapsedAt(text, text.length - suffix);
};

/** Runs the formatters of one edit in order. */
export const formatEdit = (
  formatters: readonly InputFormatter[],
  oldValue: TextValue,
  newValue: TextValue,
): TextValue =>
  formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);

/** Lets through only the characters `keep` accepts; the caret keeps its place among them. */
export const allowOnly = (keep: RegExp): InputFormatter => ({
  formatEditUpdate: (_old, value) => {
    const kept = (part: string) =>
      Array.from(part)
        .filter((c) => keep.test(c))
        .join('');
    const text = kept(value.text);
    const start = kept(value.text.slice(0, value.selection.start)).length;
    const end = kept(value.text.slice(0, value.selection.end)).length;
    return { text, selection: { start, end } };
  },
});

/** Only the ASCII digits 0 to 9. */
export const digitsOnly: InputFormatter = allowOnly(/[0-9]/);

/**
 * At most `max` characters. A field already full keeps its text when more is typed;
 * a longer paste into a shorter text is cut at `max`.
 */
export const lengthLimit = (max: number): InputFormatter => ({
  formatEditUpdate: (old, value) => {
    if (value.text.length <= max) return value;
    if (old.text.length === max) return old;
    const text = value.text.slice(0, max);
    return {
      text,
      selection: { start: clamp(value.selection.start, max), end: clamp(value.selection.end, max) },
    };
  },
});
