/*
 * Runs both checkout twins and the sandbox in one suite, following each charge from the call to
 * the result it resolves with. Sandbox charges are answered by pressing buttons on the rendered
 * form. Browser and web-view charges go to fakes that record the options they receive, and the
 * tests then fire the recorded callbacks by hand. The web-view twin keeps its popup and pending
 * charge at module level, so its host must be rendered before a charge starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CheckoutHost, checkoutFor } from './checkout.native';
import { scriptStringSafe } from './checkout_paystack_result';
import {
  SANDBOX_DECLINED_CARD,
  SANDBOX_SUCCESS_CARD,
  sandboxAnswer,
} from './checkout_sandbox_rules';
import type { CheckoutCharge, CheckoutResult, PaymentChannel } from './checkout_types';
import { createInlineCheckout } from './checkout.web';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the declarations and lets its factory
 * refer only to outer variables named this way. The array is touched only when `checkout` is
 * called, by which time it exists.
 */
const mockCheckoutCalls: Record<string, any>[] = [];
jest.mock('react-native-paystack-webview', () => {
  const react = jest.requireActual('react');
  // One popup object serves every render, so the host's effect, which depends on its identity,
  // does not run again on a re-render.
  const popup = {
    checkout: (params: any) => mockCheckoutCalls.push(params),
    newTransaction: jest.fn(),
  };
  return {
    // The children must be rendered, since the component that hands the popup to the checkout
    // module is mounted inside the provider.
    PaystackProvider: ({ children }: { children: React.ReactNode }) =>
      react.createElement(react.Fragment, null, children),
    usePaystack: () => ({ popup }),
  };
});

/**
 * 250,000 kobo is the NGN 2,500.00 that the form tests look for: 250,000 / 100.
 */
const charge = (
  number = SANDBOX_SUCCESS_CARD,
  channel: PaymentChannel = 'card',
): CheckoutCharge => ({
  amountKobo: 250_000,
  currency: 'NGN',
  email: 'ada@example.com',
  reference: 'EDAB12CD34EF56GH78IJ75QZ',
  card: { number, month: 7, year: 27, name: 'Ada Obi' },
  channel,
});

describe('sandbox answers', () => {
  // The same card gives all three kinds depending on the CVV: "408" approves, "123" declines, and
  // an empty or two-digit one asks again. The second row shows that spaces in the number do not
  // matter.
  it.each([
    [SANDBOX_SUCCESS_CARD, '408', 'approved'],
    ['4084 0840 8408 4081', '408', 'approved'],
    [SANDBOX_SUCCESS_CARD, '123', 'declined'],
    [SANDBOX_DECLINED_CARD, '123', 'declined'],
    ['5399838383838381', '123', 'declined'],
    [SANDBOX_SUCCESS_CARD, '', 'retry'],
    [SANDBOX_SUCCESS_CARD, '40', 'retry'],
  ])('%s with CVV %p is %s', (number, cvv, kind) => {
    expect(sandboxAnswer(number, cvv).kind).toBe(kind);
  });
});

describe('sandbox checkout', () => {
  // Watches the global `fetch` so that the approval test can show that paying in the sandbox makes
  // no such request.
  const fetchSpy = jest.spyOn(global, 'fetch');
  const open = (c: CheckoutCharge) => {
    render(<CheckoutHost mode="sandbox" publicKey="" />);
    let result: Promise<CheckoutResult>;
    // `charge` is called inside `act` so that the form it opens is rendered before the test looks
    // for it. The callback runs synchronously, which is why `result!` is already assigned on
    // return.
    act(() => {
      result = checkoutFor('sandbox').charge(c);
    });
    return result!;
  };

  it('shows only the last four digits, asks for the CVV and approves the test card', async () => {
    const result = open(charge());
    expect(screen.getByText('TEST MODE')).toBeTruthy();
    expect(screen.getByText('Card ending 4081')).toBeTruthy();
    expect(screen.queryByText(/40840840/)).toBeNull();
    expect(screen.getByText('NGN 2,500.00')).toBeTruthy();
    // The first press has no CVV yet: it must show the hint and leave the charge pending, so that
    // the second press can still approve it.
    fireEvent.press(screen.getByRole('button', { name: 'Pay NGN 2,500.00' }));
    expect(await screen.findByText('Enter the 3 or 4 digit CVV')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('CVV'), '408');
    fireEvent.press(screen.getByRole('button', { name: 'Pay NGN 2,500.00' }));
    await expect(result).resolves.toEqual({
      success: true,
      message: 'Success',
      reference: 'EDAB12CD34EF56GH78IJ75QZ',
      channel: 'card',
    });
    expect(screen.queryByText('Sandbox checkout')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the form open on a decline and reports it when closed', async () => {
    const result = open(charge(SANDBOX_DECLINED_CARD));
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Pay NGN 2,500.00' }));
    expect(await screen.findByText('Declined')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Closing after a decline reports the decline, not "Cancelled", so the caller learns why the
    // payment failed.
    await expect(result).resolves.toEqual({ success: false, message: 'Declined' });
  });

  it.each([
    [
      'bank_transfer',
      ['Account number 0123456789', 'Transfer exactly NGN 2,500.00 to:'],
      'I have sent the money',
    ],
    ['ussd', ['*737*000*2500#'], 'I have dialled'],
  ] as const)(
    'offers a test %s with the exact amount and no card',
    async (channel, texts, action) => {
      // The empty `card` overrides the default one, leaving the channel as the only way to pay.
      // The USSD text carries whole naira: 250,000 kobo becomes 2500.
      const result = open({ ...charge(undefined, channel), card: {} });
      expect(screen.getByText('TEST MODE')).toBeTruthy();
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // Without a card handed over there is no card to charge.
      expect(screen.queryByRole('radio', { name: 'Card' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: action }));
      await expect(result).resolves.toEqual({
        success: true,
        message: 'Success',
        reference: 'EDAB12CD34EF56GH78IJ75QZ',
        channel,
      });
    },
  );

  it('lets the customer switch from the card to a transfer', async () => {
    const result = open(charge());
    fireEvent.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    expect(screen.queryByLabelText('CVV')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'I have sent the money' }));
    await expect(result).resolves.toMatchObject({ success: true, channel: 'bank_transfer' });
  });

  it('can be closed without paying', async () => {
    const result = open(charge());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toEqual({ success: false, message: 'Cancelled' });
  });
});

describe('inline checkout (browser)', () => {
  type Options = Record<string, any>;
  const withFakeClient = () => {
    const seen: Options[] = [];
    class FakePop {
      newTransaction(options: Options) {
        seen.push(options);
      }
    }
    // The loader is injected, so the real client library is not imported; each `newTransaction`
    // call only records its options for the test to answer.
    const client = createInlineCheckout(async () => FakePop as never);
    return { client, seen };
  };

  it('charges in kobo, in naira currency, with our reference, offering card, transfer and USSD', async () => {
    const { client, seen } = withFakeClient();
    await client.initialise('pk_test_abc');
    const result = client.charge(charge());
    // `charge` awaits the loader before opening a transaction, so pending promises must be flushed
    // before `seen[0]` exists.
    await act(async () => undefined);
    expect(seen[0]).toMatchObject({
      key: 'pk_test_abc',
      email: 'ada@example.com',
      amount: 250_000,
      currency: 'NGN',
      reference: 'EDAB12CD34EF56GH78IJ75QZ',
      channels: ['card', 'bank_transfer', 'ussd'],
    });
    // The service's form takes the card itself: nothing of ours is handed over.
    expect(JSON.stringify(seen[0])).not.toContain('4081');
    // The payload names no channel, so the result must have no `channel` either, and the client's
    // "Approved" gives way to the fixed "Success".
    seen[0].onSuccess({
      reference: 'EDAB12CD34EF56GH78IJ75QZ',
      message: 'Approved',
      status: 'success',
    });
    await expect(result).resolves.toEqual({
      success: true,
      message: 'Success',
      reference: 'EDAB12CD34EF56GH78IJ75QZ',
    });
  });

  it('opens on the channel the customer chose and reads back the one paid through', async () => {
    const { client, seen } = withFakeClient();
    const result = client.charge(charge(undefined, 'ussd'));
    await act(async () => undefined);
    // The chosen channel moves to the front while the others keep their order, so the customer can
    // still switch.
    expect(seen[0].channels).toEqual(['ussd', 'card', 'bank_transfer']);
    seen[0].onSuccess({ reference: 'EDAB12CD34EF56GH78IJ75QZ', channel: 'ussd' });
    await expect(result).resolves.toMatchObject({ channel: 'ussd' });
  });

  it.each([
    ['a cancel', (o: Options) => o.onCancel(), { success: false, message: 'Cancelled' }],
    [
      'an error',
      (o: Options) => o.onError({ message: 'Invalid key' }),
      { success: false, message: 'Invalid key' },
    ],
  ])('maps %s to a failed result', async (_, callBack, expected) => {
    const { client, seen } = withFakeClient();
    const result = client.charge(charge());
    await act(async () => undefined);
    callBack(seen[0]);
    await expect(result).resolves.toEqual(expected);
  });

  it('reports a client that cannot be loaded instead of waiting', async () => {
    const client = createInlineCheckout(() => Promise.reject(new Error('offline')));
    // The failed load is expected to resolve as an unsuccessful result; a rejection would fail
    // this test.
    await expect(client.charge(charge())).resolves.toEqual({ success: false, message: 'offline' });
  });
});

describe('web-view checkout (Android)', () => {
  beforeEach(() => {
    // Emptied in place because the mocked popup pushes into this same array. Rendering the host
    // afterwards sets the popup; without it a charge would end at once with "Checkout is not
    // ready".
    mockCheckoutCalls.length = 0;
    render(<CheckoutHost mode="paystack" publicKey="pk_test_abc" />);
  });

  it('hands the client naira, our reference and an escaped e-mail, and reads the reference back', async () => {
    const result = checkoutFor('paystack').charge({ ...charge(), email: "o'neil@example.com" });
    // No flush is needed here, unlike in the browser twin: the charge opens the popup
    // synchronously, inside the promise's executor.
    const [params] = mockCheckoutCalls;
    // The client multiplies naira by 100 itself, so it must be handed 2500 for 250,000 kobo.
    expect(params.amount * 100).toBe(250_000);
    expect(params.reference).toBe('EDAB12CD34EF56GH78IJ75QZ');
    expect(params.email).toBe('o\\u0027neil@example.com');
    params.onSuccess({ reference: 'EDAB12CD34EF56GH78IJ75QZ', status: 'success' });
    await expect(result).resolves.toMatchObject({
      success: true,
      reference: 'EDAB12CD34EF56GH78IJ75QZ',
    });
  });

  it('ends a charge the client never answered when the next one starts', async () => {
    const first = checkoutFor('paystack').charge(charge());
    // Left unanswered on purpose: merely starting it must settle the first charge, whose callbacks
    // are never fired.
    void checkoutFor('paystack').charge(charge());
    await expect(first).resolves.toEqual({ success: false, message: 'Cancelled' });
  });
});

describe('script strings', () => {
  it("escapes what could end the client's script string", () => {
    // Each character outside the allowed set becomes a backslash, "u" and four hex digits, so "<"
    // (code 3c) turns into 003c with that prefix. The doubled backslashes here are single ones in
    // the actual text.
    expect(scriptStringSafe("a'b</script>\\")).toBe('a\\u0027b\\u003c\\u002fscript\\u003e\\u005c');
  });
});
