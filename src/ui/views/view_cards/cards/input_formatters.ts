// Formatters that shape the card number and the expiry date while they are typed.
// They run after the field's digits-only filter and length limit.

import { collapsedAt, type InputFormatter, type TextValue } from '@/core/helpers/input_formatters';

export type TextEditingValue = TextValue;

const caretAtEnd = (text: string): TextValue => collapsedAt(text);

/** Groups of four digits separated by two spaces: "4084  0840  8408  4081". */
export class NumberInputFormatter implements InputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (value.selection.start === 0) return value;
    const { text } = value;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      out += text[i];
      const count = i + 1;
      if (count % 4 === 0 && count <= 16 && count !== text.length) out += '  ';
    }
    return caretAtEnd(out);
  }
}

/**
 * Puts the "/" into "MM/YY". It remembers the text of its previous call, so that the
 * slash after the month appears while typing forwards and goes away when deleting.
 */
export class MonthInputFormatter implements InputFormatter {
  previousText = '';

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (value.selection.start === 0) return value;
    let t = value.text;
    // Deleting the slash that was just put in after the month would only bring it back:
    // the deletion takes the month's last digit instead.
    if (oldValue.text === `${t}/` && t.length % 2 === 0) t = t.slice(0, -1);
    const n = t.length;
    let out = '';
    for (let k = 1; k <= n; k++) {
      out += t[k - 1];
      if (k % 2 === 0 && ((this.previousText.length <= n && k !== 4) || k !== n)) out += '/';
    }
    this.previousText = t;
    return caretAtEnd(out);
  }
}
