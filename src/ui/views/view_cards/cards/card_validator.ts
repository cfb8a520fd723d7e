// The rules that decide whether a typed card is usable, and the card's kind from its
// first digits. Pure functions: "now" is a parameter so the expiry rules can be pinned.
import { AppConstant } from '@/core/helpers/helpers';
import { CardType, type CardInfo } from '@/core/data/card_info';
import { t } from '@/core/i18n/texts';

// Each prefix must match at the very start of the digits.
export const CardPatterns = {
  master: /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/,
  visa: /^[4]/,
  verve: /^((506(0|1))|(507(8|9))|(6500))/,
  amex: /^((34)|(37))/,
  discover: /^((6[45])|(6011))/,
  diners: /^((30[0-5])|(3[89])|(36)|(3095))/,
  jcb: /^(352[89]|35[3-8][0-9])/,
} as const;

const byKind: ReadonlyArray<readonly [RegExp, CardType]> = [
  [CardPatterns.master, CardType.Master],
  [CardPatterns.visa, CardType.Visa],
  [CardPatterns.verve, CardType.Verve],
  [CardPatterns.amex, CardType.AmericanExpress],
  [CardPatterns.discover, CardType.Discover],
  [CardPatterns.diners, CardType.DinersClub],
  [CardPatterns.jcb, CardType.Jcb],
];

/** A strict decimal integer, or undefined (no signs, no blanks, no fractions). */
const parseWhole = (text: string): number | undefined =>
  /^\d+$/.test(text) ? Number(text) : undefined;

// Read when a field is checked, so each message comes in the language shown then.
export const CardMessages = {
  get required(): string {
    return t('cards.fieldRequired');
  },
  get numberRequired(): string {
    return t('cards.numberRequired');
  },
  get numberInvalid(): string {
    return t('cards.numberInvalid');
  },
  get monthInvalid(): string {
    return t('cards.monthInvalid');
  },
  get yearInvalid(): string {
    return t('cards.yearInvalid');
  },
  get expired(): string {
    return t('cards.expired');
  },
  get cvvInvalid(): string {
    return t('cards.cvvInvalid');
  },
  get issueNumber(): string {
    return t('cards.issueNumber');
  },
  get issueExpiry(): string {
    return t('cards.issueExpiry');
  },
  get issueCvv(): string {
    return t('cards.issueCvv');
  },
};

export const CardValidator = {
  getCardTypeFrmNumber(number: string): CardType {
    const digits = AppConstant.getCleanedNumber(number);
    for (const [pattern, type] of byKind) if (pattern.test(digits)) return type;
    return digits.length > 8 ? CardType.Invalid : CardType.Others;
  },

  validCardNumWithLuhnAlgorithm(number: string | undefined): boolean {
    const digits = AppConstant.getCleanedNumber(number ?? '');
    if (digits === '') return false;
    let sum = 0;
    for (let position = 0; position < digits.length; position++) {
      let digit = digits.charCodeAt(digits.length - 1 - position) - 48;
      if (position % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  },

  /** Two-digit years belong to the current century (in 2025, 27 → 2027). */
  normalizeYear(year: number, now: Date = new Date()): number {
    if (year < 0 || year > 99) return year;
    const century = String(now.getFullYear()).slice(0, -2);
    return Number(century + String(year).padStart(2, '0'));
  },

  hasYearPassed(year: number, now: Date = new Date()): boolean {
    return CardValidator.normalizeYear(year, now) < now.getFullYear();
  },

  /** A card that expires in the current month already counts as expired. */
  hasMonthPassed(year: number, month: number, now: Date = new Date()): boolean {
    return (
      CardValidator.hasYearPassed(year, now) ||
      (CardValidator.normalizeYear(year, now) === now.getFullYear() && month <= now.getMonth() + 1)
    );
  },

  isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
    return (
      !CardValidator.hasYearPassed(year, now) && !CardValidator.hasMonthPassed(year, month, now)
    );
  },

  validExpiryDate(
    month: number | undefined,
    year: number | undefined,
    now: Date = new Date(),
  ): boolean {
    if (month === undefined || year === undefined) return false;
    return CardValidator.isNotExpired(year, month, now);
  },

  /** Validator of the "Expiry Date" field ("MM/YY"). */
  validateDate(text: string | undefined, now: Date = new Date()): string | undefined {
    const value = text ?? '';
    if (value === '') return CardMessages.required;
    let month: number | undefined;
    let year: number;
    const slash = value.indexOf('/');
    if (slash >= 0) {
      month = parseWhole(value.slice(0, slash));
      year = parseWhole(value.slice(slash + 1)) ?? -1;
    } else {
      month = parseWhole(value);
      year = -1;
    }
    if (month === undefined || month < 1 || month > 12) return CardMessages.monthInvalid;
    const fullYear = CardValidator.normalizeYear(year, now);
    if (fullYear < 1 || fullYear > 2099) return CardMessages.yearInvalid;
    if (!CardValidator.validExpiryDate(month, year, now)) return CardMessages.expired;
    return undefined;
  },

  validateCVV(text: string | undefined): string | undefined {
    const value = text ?? '';
    if (value === '') return CardMessages.required;
    return value.length === 3 || value.length === 4 ? undefined : CardMessages.cvvInvalid;
  },

  /** [month, year] of a field that passed `validateDate`; the year as typed. */
  getExpiryDate(text: string): [number, number] {
    const [month, year] = text.split('/');
    return [Number(month), Number(year)];
  },

  /** The counter under the number field; 16 whatever the kind. */
  getEnteredNumLength(text: string | undefined): string {
    return `${AppConstant.getCleanedNumber(text ?? '').length}/16`;
  },

  /** Problems to show before a payment; empty when the card may be used. */
  getIssuesWithCard(card: CardInfo, now: Date = new Date()): string[] {
    const issues: string[] = [];
    // A card kept without its number (the real checkout takes the number in its own form)
    // has only its expiry to check.
    const keptWithoutNumber = card.number === undefined && card.lastDigits !== undefined;
    if (!keptWithoutNumber && !CardValidator.validCardNumWithLuhnAlgorithm(card.number)) {
      issues.push(CardMessages.issueNumber);
    }
    if (!CardValidator.validExpiryDate(card.month, card.year, now)) {
      issues.push(CardMessages.issueExpiry);
    }
    if (card.cvv !== undefined && card.cvv.length !== 3 && card.cvv.length !== 4) {
      issues.push(CardMessages.issueCvv);
    }
    return issues;
  },
};
