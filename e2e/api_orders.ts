// Orders a journey needs as they are before it starts: booked (and paid) through the
// backend's own requests, as the app would send them, so the page only shows them.
import type { App } from './harness';

type Api = Pick<App, 'api'>;

/** A booked order: its id and the total the backend priced it at. */
export type ApiOrder = { id: number; total: number };

/** One drop-off of the order request, in the backend's own keys. */
export type DropOffFields = {
  d_address: string;
  d_latitude: string;
  d_longitude: string;
  product_name: string;
  receiver_name: string;
  receiver_phone: string;
  quantity: string;
  vehicle_type: string;
};

const EKO_HOTEL: DropOffFields = {
  d_address: 'Eko Hotel and Suites, Victoria Island, Lagos, Nigeria',
  d_latitude: '6.4263',
  d_longitude: '3.4287',
  product_name: 'Shoes',
  receiver_name: 'Kemi Adeola',
  receiver_phone: '08098765432',
  quantity: '1',
  vehicle_type: 'bike',
};

/** Books one drop-off from Ikeja City Mall with the partner (Swift Dispatch unless told). */
export const bookViaApi = async (
  app: Api,
  token: string,
  { partnerId = 1, dropOff = {} }: { partnerId?: number; dropOff?: Partial<DropOffFields> } = {},
): Promise<ApiOrder> => {
  const booked = await app.api('POST', `/api/user/order/${partnerId}`, {
    token,
    json: {
      o_address: 'Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos, Nigeria',
      o_latitude: '6.6142',
      o_longitude: '3.358',
      dropoff: [{ ...EKO_HOTEL, ...dropOff }],
    },
  });
  const id: number = booked.json.data.id;
  const order = await app.api('GET', `/api/user/order/${id}`, { token });
  return { id, total: order.json.data.calculation.total as number };
};

/** Logs a successful payment of the order's whole total ("payOrderwithWallet" and so on). */
export const payViaApi = (
  app: Api,
  token: string,
  type: string,
  order: ApiOrder,
  extra: Record<string, string> = {},
) =>
  app.api('POST', '/api/user/payment/log', {
    token,
    form: {
      type,
      status: 'success',
      trans_status: 'success',
      order_id: String(order.id),
      amount: `${order.total}.0`,
      ...extra,
    },
  });
