// The dialog building blocks: their buttons, the ways out, and the value a dialog ends with.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { AppButton } from '@/core/helpers/app_button';
import { DialogRequest } from '@/ui/view_models/dialog_request';
import { SETTLE_MS } from '@/core/helpers/press_gate';
import { renderScreen } from '@/test_support/render_screen';
import { ConfirmDialog } from './confirm_dialog';
import { MessageDialog } from './message_dialog';
import { ValueDialog } from './value_dialog';

// The dimmed area is hidden from assistive technology (Escape and back are its equivalents).
// A tap there comes `after` ms after the dialog opened; by default once it has settled.
const tapOutside = (after = SETTLE_MS) => {
  // The argument runs after the spy is in place, but a bare spy still calls through, so the frozen
  // time is the real time plus `after`. The dialog noted its opening moment from the real clock,
  // so it measures at least `after` ms since then.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + after);
  // A missing scrim makes the query throw; the real clock must come back even then, or later tests
  // would run on frozen time.
  try {
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
  } finally {
    clock.mockRestore();
  }
};

describe('confirm dialog', () => {
  // Holds the open state as a screen would, so an answer really takes the dialog away. The log is
  // passed in from the test and so can be read after that.
  const Question = ({ labels, log }: { labels?: [string, string]; log: string[] }) => {
    const [open, setOpen] = useState(true);
    const close = (answer: string) => {
      log.push(answer);
      setOpen(false);
    };
    return (
      <ConfirmDialog
        visible={open}
        text="You have not selected a card yet, proceed to payment?"
        noLabel={labels?.[0]}
        yesLabel={labels?.[1]}
        onNo={() => close('no')}
        onYes={() => close('yes')}
      />
    );
  };

  it.each([
    ['the usual labels', undefined, 'No', 'Yes'],
    ["the card screen's labels", ['NO', 'YES'] as [string, string], 'NO', 'YES'],
  ])('answers with %s', async (_case, labels, no, yes) => {
    const log: string[] = [];
    renderScreen(<Question labels={labels} log={log} />);
    // A string name must match in full and in case, so "No" would not pass for "NO".
    expect(screen.getByRole('button', { name: no })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: yes }));
    // The whole log is compared, so closing by "Yes" must not report a "no" as well.
    expect(log).toEqual(['yes']);
    expect(screen.queryByText(/proceed to payment/)).toBeNull();
  });

  it('counts a tap outside as "No"', () => {
    const log: string[] = [];
    renderScreen(<Question log={log} />);
    tapOutside();
    expect(log).toEqual(['no']);
  });

  it('is not closed by the second tap of the double tap that opened it', () => {
    const log: string[] = [];
    renderScreen(<Question log={log} />);
    // The dialog compares the time since it opened with SETTLE_MS: about 120 ms is still too
    // early, so the tap is dropped and the log stays empty.
    tapOutside(120);
    expect(log).toEqual([]);
    expect(screen.getByText(/proceed to payment/)).toBeTruthy();
    // Same dialog, same opening moment: the dropped tap did not close it or use up its way out.
    tapOutside();
    expect(log).toEqual(['no']);
  });
});

describe('message dialog', () => {
  it('shows its lines and closes on a tap outside, having no buttons', () => {
    const Issues = () => {
      const [open, setOpen] = useState(true);
      return (
        <MessageDialog
          visible={open}
          title="Issues with the chosen card"
          lines={['1. Card number is invalid', '2. Expiry date is invalid or expired']}
          onDismiss={() => setOpen(false)}
        />
      );
    };
    renderScreen(<Issues />);
    // Both lines are expected in one text element, joined by a line break.
    expect(
      screen.getByText('1. Card number is invalid\n2. Expiry date is invalid or expired'),
    ).toBeTruthy();
    // The scrim can be pressed but has no button role, so it does not count here.
    expect(screen.queryAllByRole('button')).toEqual([]);
    tapOutside();
    expect(screen.queryByText('Issues with the chosen card')).toBeNull();
  });
});

describe('a dialog that ends with a value', () => {
  // As a view model would hold it: the request, and a flow that waits on it.
  const request = () => new DialogRequest<number, number>();

  const Sheet = ({ amounts }: { amounts: DialogRequest<number, number> }) => (
    <ValueDialog request={amounts} title="Enter Amount" placement="bottom">
      {(balance, close) => (
        <>
          <Text>{`Balance ${balance}`}</Text>
          <AppButton label="Fund Wallet" onPress={() => close(500)} />
        </>
      )}
    </ValueDialog>
  );

  it('resolves with the value it closes with, and draws what it was opened with', async () => {
    const amounts = request();
    renderScreen(<Sheet amounts={amounts} />);
    expect(screen.queryByText('Enter Amount')).toBeNull();
    let result!: Promise<number | undefined>;
    // The promise is kept, not awaited, inside `act`: it settles only when the dialog closes, so
    // waiting here would never end.
    await act(async () => {
      result = amounts.open(1500);
    });
    expect(screen.getByText('Balance 1500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fund Wallet' }));
    await expect(result).resolves.toBe(500);
    expect(screen.queryByText('Enter Amount')).toBeNull();
  });

  it('resolves with nothing on a tap outside', async () => {
    const amounts = request();
    renderScreen(<Sheet amounts={amounts} />);
    let result!: Promise<number | undefined>;
    await act(async () => {
      result = amounts.open(1500);
    });
    tapOutside();
    await expect(result).resolves.toBeUndefined();
    // The request itself must be closed too, not just the promise settled.
    expect(amounts.isOpen).toBe(false);
  });

  it('ends a dialog still open without a value when it is opened again', async () => {
    const amounts = request();
    // No dialog is drawn here: the request keeps its promises by itself.
    const first = amounts.open(1);
    const second = amounts.open(2);
    // A flow waiting on the first opening must not hang once the second replaces it.
    await expect(first).resolves.toBeUndefined();
    expect(amounts.input).toBe(2);
    // The 7 goes to the second opening alone; the first has already ended with undefined.
    amounts.close(7);
    await expect(second).resolves.toBe(7);
  });
});
