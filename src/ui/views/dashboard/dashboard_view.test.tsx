/*
 * Mounts the dashboard screen with registered service fakes and checks what a customer sees and
 * where each press leads. Replies pass through the real decoder and the real view model, so a test
 * covers the path from backend JSON to drawn text. Navigation is not performed but recorded in
 * navigator.calls, which the tests compare with the expected calls. Fakes have to be set up before
 * the screen is rendered, because the view model looks its services up when it is built. The last
 * group feeds the shared orderChanges store directly and has to empty it afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  dashboardModelFromJson,
  type DashboardModel,
} from '@/core/data/response_models/dashboard_model';
import { keptData } from '@/core/data/kept_data';
import { preferences } from '@/core/data/preferences';
import { pendingModelFromJson } from '@/core/data/response_models/pending_model';
import { Failure, ModelTypeError } from '@/core/data/services/network_response';
import { listRecordJson, orderListJson } from '@/test_support/order_replies';
import { orderChanges } from '@/ui/view_models/order_changes';
import { dashboardJson } from '@/test_support/onboard_replies';
import { registerServiceFakes, type ServiceFakes } from '@/test_support/service_fakes';
import { renderScreen } from '@/test_support/render_screen';
import { DashBoardView } from './dashboard_view';

/**
 * Goes through JSON text and the decoder instead of building a model by hand, so null and absent
 * fields reach the screen just as a real reply would leave them.
 */
const dashboard = (patch?: Parameters<typeof dashboardJson>[0]) =>
  dashboardModelFromJson(JSON.stringify(dashboardJson(patch)));

/**
 * Replaced before each test, so a test that reads it gets the fake its own screen will use.
 */
let onBoard: ServiceFakes['onBoard'];

beforeEach(() => {
  jest.clearAllMocks();
  ({ onBoard } = registerServiceFakes());
  onBoard.getDashboard.mockResolvedValue(dashboard());
});

/**
 * The empty async act lets replies that are already resolved settle and redraw, so callers start
 * from the loaded screen unless they left a request hanging.
 */
const open = async () => {
  const rendered = renderScreen(<DashBoardView />);
  await act(async () => undefined);
  return rendered;
};
/**
 * getByRole throws on no match and on several, so a press also proves that exactly one such button
 * is on screen.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

describe('the three states', () => {
  it('a spinner while the request runs', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    onBoard.getDashboard.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    ['a Failure', new Failure()],
    ['a reply that does not decode', new ModelTypeError('data: missing')],
  ])('after %s the error text and "Refresh", which asks again', async (_, error) => {
    // The two "once" replies are used up in order: the opening request fails, and the one started
    // by "Refresh" hangs until the test answers it.
    onBoard.getDashboard.mockRejectedValueOnce(error);
    // The promise executor runs at once, so this placeholder is replaced by the real resolve
    // function before the screen opens.
    let answer: (value: DashboardModel) => void = () => undefined;
    onBoard.getDashboard.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByText('Error in loading page. Try Again')).toBeTruthy();
    await press('Refresh');
    // Checked before the answer is given, as the error text has to make way for the spinner while
    // the second request runs.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(dashboard()));
    expect(screen.getByText("Today's Deliveries")).toBeTruthy();
    // One request from opening and one from "Refresh"; a higher count would mean that the screen
    // asks by itself after a failure.
    expect(onBoard.getDashboard).toHaveBeenCalledTimes(2);
  });
});

describe('the content', () => {
  it('shows the counts, the partner and the wallet text as the backend sent them', async () => {
    onBoard.getDashboard.mockResolvedValue(
      dashboard({
        partner: { name: ' Swift  Riders ' },
        orderCount: { orders: 12, pending: 3, pickedUp: 0, unpaid: 1 },
        user: { wallet: '1,500.50' },
      }),
    );
    await open();
    expect(screen.getByRole('button', { name: 'Pending 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Picked Up 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unpaid 1' })).toBeTruthy();
    expect(screen.getByText('With  Swift  Riders ')).toBeTruthy();
    expect(screen.getByText('₦1,500.50')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('reads missing counts as 0 and a missing wallet text as 0.00', async () => {
    // JSON.stringify writes null but drops undefined, so the two counts cover both an explicit
    // null and a key that is not there at all.
    onBoard.getDashboard.mockResolvedValue(
      dashboard({ orderCount: { pending: null, unpaid: undefined }, user: { wallet: null } }),
    );
    await open();
    expect(screen.getByRole('button', { name: 'Pending 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unpaid 0' })).toBeTruthy();
    expect(screen.getByText('₦0.00')).toBeTruthy();
  });
});

describe('the entries', () => {
  // Dispatch needs a pattern because its button has no label of its own and is named by its texts,
  // which include the partner line. The other names are matched in full, so "Pending 3" also ties
  // the count to its button.
  it.each([
    [/^Dispatch/, ['push', '/dispatch']],
    ['Pending 3', ['push', '/pending']],
    ['Picked Up 0', ['push', '/picked_up']],
    ['Unpaid 1', ['push', '/unpaid']],
    ['History', ['push', '/history']],
    ['Wallet', ['pushScreen', 'WalletView', { balance: '1,500.00' }]],
    ['My Account', ['pushScreen', 'MyAccount', { image: 'https://cdn.example/u/7.jpg' }]],
    [
      'Support',
      ['pushScreen', 'SupportView', { email: 'hello@swift.example', phone: '07000000000' }],
    ],
  ])('%s opens its own screen on top', async (name, call) => {
    const { navigator } = await open();
    await press(name);
    // Comparing the whole list also rules out a second navigation from the same press.
    expect(navigator.calls).toEqual([call]);
  });

  // The routes take plain strings, so a missing photo or contact has to travel as an empty text
  // and not as undefined.
  it('hands empty texts on when the customer has no photo and the partner no contacts', async () => {
    onBoard.getDashboard.mockResolvedValue(
      dashboard({ partner: { email: null, phone: null }, user: { image: null } }),
    );
    const { navigator } = await open();
    await press('My Account');
    await press('Support');
    expect(navigator.calls).toEqual([
      ['pushScreen', 'MyAccount', { image: '' }],
      ['pushScreen', 'SupportView', { email: '', phone: '' }],
    ]);
  });

  it('"Yes" in the switch-partner dialog leaves only the get-started screen', async () => {
    const { navigator } = await open();
    await press('Switch Partner');
    expect(screen.getByText('Do you want to switch partner?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(navigator.calls).toEqual([['pushAndRemoveAll', '/get_started']]);
    // Still only the opening request: confirming the switch does not load the dashboard again.
    expect(onBoard.getDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('card payments the backend would not take', () => {
  it('tells the customer with the amount and reference until dismissed', async () => {
    // Registering again replaces the fakes from beforeEach, so the dashboard reply has to be set
    // anew on this board, and all of it before the screen opens.
    const { transactions, onBoard: board } = registerServiceFakes();
    board.getDashboard.mockResolvedValue(dashboard());
    // The notice has no channel, so its text is built from amount and reference: "12500.0" is
    // parsed and written as 12,500.00.
    transactions.notices = [{ reference: 'EDAB12CD', amount: '12500.0', email: 'ada@dalavo.ng' }];
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'A card payment of ₦12,500.00 could not be confirmed. Reference EDAB12CD. Contact support.',
    );
    await press('Dismiss');
    expect(screen.queryByRole('alert')).toBeNull();
    // Asks the service as well, since hiding the notice on screen alone would let it return with
    // the next load.
    expect(await transactions.cardPaymentNotices()).toEqual([]);
  });
});

describe('what became of the orders on their way', () => {
  /** Drop-offs of orders 31, 32, …, in one state, as a list sends them. */
  const records = (status: string, orders: number[]) =>
    pendingModelFromJson(
      JSON.stringify(
        orderListJson(
          orders.map((order) =>
            listRecordJson({ id: order * 10, order_id: order, status }, { status }),
          ),
        ),
      ),
    ).data;

  beforeEach(async () => {
    await preferences.setString('email', 'ada@example.com');
    await preferences.setString('token', 'token-1');
    await preferences.setInt('partner_id', 2);
  });
  afterEach(async () => {
    // The dashboard is still drawn here; it takes the notices' going as any other change.
    act(() => orderChanges.forget());
    await keptData.clear();
  });

  // The orders first arrive as pending and then as picked up; it is the move between the two lists
  // that produces a notice for each order. The second arrival runs inside act because it redraws
  // the mounted screen.
  const moveOn = async (orders: number[]) => {
    await orderChanges.arrived({ pending: records('pending', orders) });
    await act(() => orderChanges.arrived({ picked_up: records('picked', orders) }));
  };

  it('a notice per change, in a polite live region; it opens its order, "Dismiss" puts it away', async () => {
    const { navigator } = await open();
    await moveOn([31, 32]);
    const notice = screen.getByRole('button', { name: 'Order #32 was picked up' });
    expect(screen.getByRole('button', { name: 'Order #31 was picked up' })).toBeTruthy();
    // Inside a region that was there before it came, so that it is read out once.
    let node = notice.parent;
    // Climbs to the nearest ancestor that sets a live region. With none, node ends as null and the
    // check below fails.
    while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
    await press('Order #32 was picked up');
    expect(navigator.calls).toEqual([
      ['pushScreen', 'OrderDetailsView', expect.objectContaining({ variant: 'picked_up' })],
    ]);
    // Opening a notice also dismisses it. Only order 31 is left, so the single "Dismiss" looked up
    // next is not ambiguous.
    expect(screen.queryByRole('button', { name: 'Order #32 was picked up' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('button', { name: /^Order #/ })).toBeNull();
  });

  it('shows the five newest, and how many more there are', async () => {
    await open();
    // Seven changes with five shown leave "and 2 more"; dismissing two brings the list down to
    // five and the line disappears.
    await moveOn([31, 32, 33, 34, 35, 36, 37]);
    expect(screen.getAllByRole('button', { name: /^Order #\d+ was picked up$/ })).toHaveLength(5);
    expect(screen.getByText('and 2 more')).toBeTruthy();
    // The buttons are looked up afresh for each press, because the first dismissal moves the
    // remaining notices up.
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
    expect(screen.queryByText(/ more$/)).toBeNull();
  });
});
