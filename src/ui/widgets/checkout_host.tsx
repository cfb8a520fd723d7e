/*
 * Joins the platform's checkout form to the app's translations. `checkoutTexts` looks up the
 * labels afresh on each call, and `AppCheckoutHost` passes the result on with its own props.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { t } from '@/core/i18n/texts';
import { CheckoutHost, type CheckoutMode, type CheckoutTexts } from '@/platform/checkout';

/** The in-app checkout form's texts, in the language shown now. */
export const checkoutTexts = (): CheckoutTexts => ({
  dialog: t('cards.checkoutDialog'),
  testMode: t('cards.checkoutTestMode'),
  title: t('cards.checkoutTitle'),
  note: t('cards.checkoutNote'),
  payWith: t('cards.checkoutPayWith'),
  channels: {
    card: t('cards.methodCard'),
    bank_transfer: t('cards.methodBankTransfer'),
    ussd: t('cards.methodUssd'),
  },
  // Texts that carry a value are functions, because the value is known only when the form asks for
  // the text.
  cardEnding: (lastFour) => t('cards.cardEnding', { lastFour }),
  cvv: t('cards.checkoutCvv'),
  transferExactly: (amount) => t('cards.checkoutTransferExactly', { amount }),
  accountNumber: (number) => t('cards.checkoutAccountNumber', { number }),
  testAccount: t('cards.checkoutTestAccount'),
  dialCode: t('cards.checkoutDialCode'),
  testCode: t('cards.checkoutTestCode'),
  cancel: t('cards.cancel'),
  pay: (amount) => t('cards.checkoutPay', { amount }),
  moneySent: t('cards.checkoutMoneySent'),
  dialled: t('cards.checkoutDialled'),
});

/** The checkout, mounted once at the app's root, writing in the customer's language. */
export const AppCheckoutHost = observer(function AppCheckoutHost(props: {
  mode: CheckoutMode;
  publicKey: string;
}) {
  // Calling `checkoutTexts` during render lets the observer track what the lookups read; an object
  // built once at module load would keep the language of that moment.
  return <CheckoutHost {...props} texts={checkoutTexts()} />;
});
