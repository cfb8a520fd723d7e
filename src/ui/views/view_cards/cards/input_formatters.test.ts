/*
 * Drives the two typing formatters with the values a field would hand them, and checks the text
 * and caret they return. The number formatter keeps no state, so one instance serves all its
 * cases. The month formatter remembers its previous call, so its tests replay whole sequences of
 * edits on a fresh instance.
 */
import {
  MonthInputFormatter,
  NumberInputFormatter,
  type TextEditingValue,
} from './input_formatters';

const typed = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});
const empty = typed('');

describe('NumberInputFormatter', () => {
  const formatter = new NumberInputFormatter();
  // No gap follows the last digit typed, so "4084" stays bare until a fifth digit arrives, and
  // none is added after the sixteenth.
  it.each([
    ['4', '4'],
    ['4084', '4084'],
    ['40840', '4084  0'],
    ['4084084084084081', '4084  0840  8408  4081'],
    ['40840840840840811', '4084  0840  8408  4081  1'],
    ['5078507850785078123', '5078  5078  5078  5078  123'],
  ])('%p shows as %p with the caret at the end', (digits, shown) => {
    const result = formatter.formatEditUpdate(empty, typed(digits));
    expect(result).toEqual({ text: shown, selection: { start: shown.length, end: shown.length } });
  });

  it('leaves an edit with the caret at the start alone', () => {
    const value = { text: '40840', selection: { start: 0, end: 0 } };
    expect(formatter.formatEditUpdate(empty, value)).toBe(value);
  });
});

describe('MonthInputFormatter', () => {
  // What the field holds after each edit, given the digits the filter lets through.
  const run = (digitSteps: string[]): string[] => {
    const formatter = new MonthInputFormatter();
    let shown = empty;
    return digitSteps.map((digits) => {
      // The shown text goes back in as the old value, because the formatter compares it with the
      // new digits to notice a deleted slash.
      shown = formatter.formatEditUpdate(shown, typed(digits));
      return shown.text;
    });
  };

  it('types 1, 2, 3, 4 as 1, 12/, 12/3, 12/34', () => {
    expect(run(['1', '12', '123', '1234'])).toEqual(['1', '12/', '12/3', '12/34']);
  });

  // The same "12" shows as "12/" after "1" but as "12" after "123": the slash is left off the end
  // when the remembered text was longer.
  it('deletes back from 12/34 as 12/3, 12, 1', () => {
    expect(run(['1', '12', '123', '1234', '123', '12', '1'])).toEqual([
      '1',
      '12/',
      '12/3',
      '12/34',
      '12/3',
      '12',
      '1',
    ]);
  });

  it('lets the customer delete back over the slash just put in', () => {
    // The old text "12/" equals the new "12" plus a slash, so the 2 is dropped as well, leaving
    // "1".
    expect(run(['1', '12', '12'])).toEqual(['1', '12/', '1']);
  });

  it('formats a pasted expiry at once', () => {
    expect(run(['0727'])).toEqual(['07/27']);
  });

  it('keeps its memory when the caret is at the start', () => {
    const formatter = new MonthInputFormatter();
    formatter.formatEditUpdate(empty, typed('12'));
    const atStart = { text: '1', selection: { start: 0, end: 0 } };
    expect(formatter.formatEditUpdate(empty, atStart)).toBe(atStart);
    // The early return comes before the memory is updated. What is remembered is the digits "12",
    // not the shown "12/".
    expect(formatter.previousText).toBe('12');
  });
});
