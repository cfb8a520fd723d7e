// The issuer printed on a card face, and the picture that goes with it.
import { AppConstant } from '@/core/helpers/helpers';
import { CardPatterns } from './card_validator';

export enum CardIssuer {
  visa = 'visa',
  master = 'master',
  amex = 'amex',
  diners = 'diners',
  jcb = 'jcb',
  verve = 'verve',
  discover = 'discover',
  unknown = 'unknown',
}

export const cardIssuerText = (issuer: CardIssuer): string => `CardIssuer.${issuer}`;

// The face tests Visa first, then MasterCard; there is no length rule here.
const byIssuer: ReadonlyArray<readonly [RegExp, CardIssuer]> = [
  [CardPatterns.visa, CardIssuer.visa],
  [CardPatterns.master, CardIssuer.master],
  [CardPatterns.amex, CardIssuer.amex],
  [CardPatterns.diners, CardIssuer.diners],
  [CardPatterns.jcb, CardIssuer.jcb],
  [CardPatterns.verve, CardIssuer.verve],
  [CardPatterns.discover, CardIssuer.discover],
];

const iconNames: Record<CardIssuer, string> = {
  [CardIssuer.master]: 'mastercard',
  [CardIssuer.visa]: 'visa',
  [CardIssuer.verve]: 'verve',
  [CardIssuer.amex]: 'amex',
  [CardIssuer.jcb]: 'jcb',
  [CardIssuer.discover]: 'discover',
  [CardIssuer.diners]: 'diners_club',
  [CardIssuer.unknown]: 'generic_card',
};

export const CardUtils = {
  getTypeForIIN(number: string | undefined): CardIssuer {
    const digits = AppConstant.getCleanedNumber(number ?? '').trim();
    if (digits === '') return CardIssuer.unknown;
    for (const [pattern, issuer] of byIssuer) if (pattern.test(digits)) return issuer;
    return CardIssuer.unknown;
  },

  /** The face loads "assets/images/" + this name + ".svg". */
  getCardIcon(issuer: CardIssuer): string {
    return iconNames[issuer];
  },
};
