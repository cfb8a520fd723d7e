/*
 * Renders the support screen with the link launcher mocked and presses its rows and questions.
 * Contact rows are judged by the link that reaches the launcher, or by the toast shown in its
 * place. The set-up before each case clears earlier calls, lets the launcher accept links and
 * stores the e-mail that the mail row writes into its body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { preferences } from '@/core/data/preferences';
import { canOpenLink, openLink } from '@/platform/link_launcher';
import { presentToast } from '@/platform/toast';
import { renderScreen } from '@/test_support/render_screen';
import { SupportView } from './support_view';

// Jest hoists this call above the imports, so the screen and this test receive the same two mock
// functions.
jest.mock('@/platform/link_launcher', () => ({
  canOpenLink: jest.fn(),
  openLink: jest.fn(),
}));

beforeEach(async () => {
  jest.clearAllMocks();
  // A bare jest.fn() returns undefined; the promise of true is what stands for a phone that can
  // open the link.
  jest.mocked(canOpenLink).mockResolvedValue(true);
  await preferences.setString('email', 'ada@example.com');
});

/**
 * The default number has only six digits after 234: enough for the call row, which passes it on
 * unchanged, but not for a chat.
 */
const open = (phone = '+234 700 000') =>
  renderScreen(<SupportView email="care@swift.example" phone={phone} />);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // Pressing starts promises the screen does not await; the empty async act lets them settle
  // before the expectations run.
  await act(async () => undefined);
};

describe('contact rows', () => {
  it.each([
    [
      'Email Us',
      'mailto:care@swift.example?subject=Complaints&body=' +
        'E-mail%3A%20ada%40example.com%0D%0AApp%20version%3A%200.1.0%0D%0A%0D%0A',
    ],
    ['Give us a call', 'tel:+234 700 000'],
  ])('"%s" hands %s to the system', async (row, link) => {
    open();
    await press(row);
    expect(canOpenLink).toHaveBeenCalledWith(link);
    expect(openLink).toHaveBeenCalledWith(link);
  });
});

describe('"Live Chat"', () => {
  const GREETING = 'text=Hello%2C%20I%20need%20help%20with%20my%20Dalavo%20order.';

  it.each([
    ['08031234501', '2348031234501'],
    ['+234 803 123 4501', '2348031234501'],
    ['234-809-000-0001', '2348090000001'],
    [' 8031234501 ', '2348031234501'],
  ])('opens the WhatsApp chat of %p', async (phone, international) => {
    open(phone);
    await press('Live Chat');
    const link = `https://wa.me/${international}?${GREETING}`;
    expect(openLink).toHaveBeenCalledWith(link);
    expect(presentToast).not.toHaveBeenCalled();
  });

  // "+44 2079 4609" has exactly ten digits and no leading 0, so only the rule about the "+"
  // refuses it.
  it.each(['', '   ', '+234 700 000', '+44 20 7946 0958', '+44 2079 4609', '0803123450x', '112'])(
    'says so instead for the number %p',
    async (phone) => {
      const { navigator } = open(phone);
      await press('Live Chat');
      expect(presentToast).toHaveBeenCalledWith(
        'Chat is not available for this partner, please call or email us',
      );
      expect(canOpenLink).not.toHaveBeenCalled();
      expect(navigator.calls).toEqual([]);
    },
  );
});

describe('FAQS', () => {
  // An open entry shows this same answer, so the number of matches is the number of open entries.
  const answers = () => screen.queryAllByText(/^Reach your delivery partner/);

  it('lists the four questions, all collapsed', () => {
    open();
    for (const title of ['Having Issues?', 'Payment', 'Wallet Funding', 'Cashout']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(answers()).toHaveLength(0);
  });

  it('entries open and close on their own: "Payment" then "Cashout" leaves both open', async () => {
    open();
    await press('Payment');
    await press('Cashout');
    expect(answers()).toHaveLength(2);
    await press('Payment');
    expect(answers()).toHaveLength(1);
  });

  it('each entry tells assistive technology whether it is open', async () => {
    open();
    await press('Payment');
    expect(screen.getByRole('button', { name: 'Payment', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cashout', expanded: false })).toBeTruthy();
  });
});
