// An in-app stand-in for the payment service's checkout, for development and the
// browser tests. It behaves like the real form for the published test cards, asks for
// the security code as the real one does, offers a test bank transfer and a test USSD
// code, and can be closed without paying. No card data leaves it: it makes no request
// and keeps nothing. Whether a transfer's money "arrives" is the sandbox backend's to say.
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SANDBOX_TRANSFER_ACCOUNT, sandboxAnswer, sandboxUssdCode } from './checkout_sandbox_rules';
import { groupedNaira } from './kobo_digits';
import {
  CANCELLED,
  ENGLISH_CHECKOUT_TEXTS,
  PAYMENT_CHANNELS,
  type Checkout,
  type CheckoutCharge,
  type CheckoutResult,
  type CheckoutTexts,
  type PaymentChannel,
} from './checkout_types';

type Pending = { charge: CheckoutCharge; settle: (result: CheckoutResult) => void };

let pending: Pending | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const finish = (result: CheckoutResult) => {
  const current = pending;
  pending = null;
  emit();
  current?.settle(result);
};

export const sandboxCheckout: Checkout = {
  initialise: async () => undefined,
  charge: (charge) =>
    new Promise<CheckoutResult>((resolve) => {
      // A checkout left open (it cannot be, but a second call must not strand the first).
      if (pending) finish(CANCELLED);
      pending = { charge, settle: resolve };
      emit();
    }),
};

// The app's 48 dp touch target; the platform layer keeps its own copy of the number.
const TARGET = 48;

const naira = groupedNaira;

const SandboxForm = ({ charge, texts }: { charge: CheckoutCharge; texts: CheckoutTexts }) => {
  const [channel, setChannel] = useState<PaymentChannel>(charge.channel);
  const [cvv, setCvv] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const [declined, setDeclined] = useState<string | undefined>();
  const lastFour = (charge.card.number ?? '').slice(-4);
  const amount = `NGN ${naira(charge.amountKobo)}`;
  // A card can be charged only when the app handed one over.
  const channels = PAYMENT_CHANNELS.filter((c) => c !== 'card' || lastFour !== '');

  const pay = () => {
    const answer = sandboxAnswer(charge.card.number, cvv);
    if (answer.kind === 'approved') {
      finish({ success: true, message: 'Success', reference: charge.reference, channel: 'card' });
    } else {
      setMessage(answer.message);
      if (answer.kind === 'declined') setDeclined(answer.message);
    }
  };
  // The customer says the money is on its way; the backend learns whether it arrived.
  const sent = () =>
    finish({ success: true, message: 'Success', reference: charge.reference, channel });
  const close = () => finish({ success: false, message: declined ?? CANCELLED.message });

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={close}
      // The browser build's modal is the dialog element and passes its name on.
      {...({ 'aria-label': texts.dialog } as object)}
    >
      <View style={styles.backdrop}>
        {/* The modal itself is the dialog (and keeps the focus inside it). */}
        <View style={styles.sheet} accessibilityViewIsModal>
          {/* Never mistaken for the real checkout: no money moves here. */}
          <Text style={styles.badge}>{texts.testMode}</Text>
          <Text role="heading" style={styles.title}>
            {texts.title}
          </Text>
          <Text style={styles.note}>{texts.note}</Text>
          <Text style={styles.line}>{charge.email}</Text>
          <Text style={styles.amount}>{amount}</Text>
          <View role="radiogroup" aria-label={texts.payWith} style={styles.tabs}>
            {channels.map((c) => (
              <Pressable
                key={c}
                role="radio"
                aria-checked={c === channel}
                onPress={() => setChannel(c)}
                style={[styles.tab, c === channel && styles.tabChosen]}
              >
                <Text style={c === channel ? styles.tabChosenText : styles.tabText}>
                  {texts.channels[c]}
                </Text>
              </Pressable>
            ))}
          </View>
          {channel === 'card' ? (
            <>
              <Text style={styles.line}>{texts.cardEnding(lastFour)}</Text>
              <Text nativeID="sandbox-cvv-label" style={styles.label}>
                {texts.cvv}
              </Text>
              <TextInput
                value={cvv}
                onChangeText={(text) => setCvv(text.replace(/[^0-9]/g, '').slice(0, 4))}
                aria-label={texts.cvv}
                aria-labelledby="sandbox-cvv-label"
                keyboardType="number-pad"
                secureTextEntry
                autoComplete="cc-csc"
                maxLength={4}
                onSubmitEditing={pay}
                style={styles.input}
              />
              {message ? (
                <Text role="alert" accessibilityLiveRegion="assertive" style={styles.error}>
                  {message}
                </Text>
              ) : null}
            </>
          ) : channel === 'bank_transfer' ? (
            <>
              <Text style={styles.line}>{texts.transferExactly(amount)}</Text>
              <Text style={styles.line}>{SANDBOX_TRANSFER_ACCOUNT.bank}</Text>
              <Text style={styles.strong}>
                {texts.accountNumber(SANDBOX_TRANSFER_ACCOUNT.number)}
              </Text>
              <Text style={styles.note}>{texts.testAccount}</Text>
            </>
          ) : (
            <>
              <Text style={styles.line}>{texts.dialCode}</Text>
              <Text style={styles.strong}>{sandboxUssdCode(charge.amountKobo)}</Text>
              <Text style={styles.note}>{texts.testCode}</Text>
            </>
          )}
          <View style={styles.actions}>
            <Pressable role="button" onPress={close} style={[styles.button, styles.secondary]}>
              <Text style={styles.secondaryText}>{texts.cancel}</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={channel === 'card' ? pay : sent}
              style={[styles.button, styles.primary]}
            >
              <Text style={styles.primaryText}>
                {channel === 'card'
                  ? texts.pay(amount)
                  : channel === 'bank_transfer'
                    ? texts.moneySent
                    : texts.dialled}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
};

/** Draws the sandbox form while a charge waits for it. Mounted once at the app's root. */
export const SandboxCheckoutHost = ({
  texts = ENGLISH_CHECKOUT_TEXTS,
}: {
  texts?: CheckoutTexts;
}) => {
  const current = useSyncExternalStore(subscribe, () => pending);
  return current ? (
    <SandboxForm key={current.charge.reference} charge={current.charge} texts={texts} />
  ) : null;
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  sheet: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    color: '#7A2E00',
    backgroundColor: '#FFE8CC',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    marginBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#011A27', marginBottom: 4 },
  note: { fontSize: 12, color: '#6B7280', marginBottom: 12 },
  line: { fontSize: 14, color: '#011A27', marginBottom: 4 },
  amount: { fontSize: 22, fontWeight: '700', color: '#011A27', marginVertical: 8 },
  strong: { fontSize: 18, fontWeight: '700', color: '#011A27', marginVertical: 6 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  tab: {
    flex: 1,
    minHeight: TARGET,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  tabChosen: { borderColor: '#0B6A8F', backgroundColor: '#E6F3F8' },
  tabText: { color: '#011A27', fontSize: 13 },
  tabChosenText: { color: '#0B6A8F', fontSize: 13, fontWeight: '700' },
  label: { fontSize: 13, color: '#374151', marginTop: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: TARGET,
    fontSize: 16,
  },
  error: { color: '#B91C1C', marginTop: 8, fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: {
    minHeight: TARGET,
    minWidth: TARGET,
    paddingHorizontal: 16,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Dark enough for its white label to read at 4.5:1.
  primary: { backgroundColor: '#0B6A8F' },
  secondary: { backgroundColor: '#F3F4F6' },
  primaryText: { color: '#fff', fontWeight: '700' },
  secondaryText: { color: '#011A27', fontWeight: '600' },
});
