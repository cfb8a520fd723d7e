/** @jest-environment node */
// Every request of the app against this backend, each reply decoded with the
// app's own response model and written back by it: the reply must hold exactly
// the model's keys, in its order, with its kinds.
import {
  DashboardModel,
  dashboardModelFromJson,
} from '../../src/core/data/response_models/dashboard_model';
import {
  GetAllPartnerModel,
  getAllPartnerModelFromJson,
} from '../../src/core/data/response_models/get_all_partner_model';
import {
  GetOneOrderResponseModel,
  getOneOrderResponseModelFromJson,
} from '../../src/core/data/response_models/get_one_order_response_model';
import {
  GetOrderHistoryModel,
  getOrderHistoryModelFromJson,
} from '../../src/core/data/response_models/get_order_history_model';
import {
  GetProfileModel,
  getProfileModelFromJson,
} from '../../src/core/data/response_models/get_profile_model';
import {
  HistoriesModel,
  historiesModelFromJson,
} from '../../src/core/data/response_models/histories_model';
import {
  LoginResponseModel,
  loginResponseModelFromJson,
} from '../../src/core/data/response_models/login_response_model';
import { LogoutModel, logoutModelFromJson } from '../../src/core/data/response_models/logout_model';
import type { Model } from '../../src/core/data/response_models/model_kit';
import {
  OnboardModel,
  onboardModelFromJson,
} from '../../src/core/data/response_models/onboard_model';
import {
  OrderDetailsModel,
  orderDetailsModelFromJson,
} from '../../src/core/data/response_models/order_details_model';
import {
  PendingModel,
  pendingModelFromJson,
} from '../../src/core/data/response_models/pending_model';
import {
  PostOrderModel,
  postOrderModelFromJson,
} from '../../src/core/data/response_models/post_order_model';
import {
  RegisterModel,
  registerModelFromJson,
} from '../../src/core/data/response_models/register_model';
import {
  TransactionModel,
  transactionModelFromJson,
} from '../../src/core/data/response_models/transaction_model';
import { UnpaidModel, unpaidModelFromJson } from '../../src/core/data/response_models/unpaid_model';
import {
  UpdateProfileModel,
  updateProfileModelFromJson,
} from '../../src/core/data/response_models/update_profile_model';
import { type Sent, testBackend, type TestBackend } from '../test_support';

/**
 * Wants exactly six fractional digits and a literal Z: 2030-01-02T03:04:05.000000Z fits, while the
 * three digits that Date.toISOString() writes do not.
 */
const BACKEND_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;
/**
 * Looser than the pattern above on purpose of the check: it tests only the beginning, so a
 * date-time with a wrong fraction or zone is still picked out and then refused. A plain date
 * without the T is not treated as a time.
 */
const LOOKS_LIKE_TIME = /^\d{4}-\d{2}-\d{2}T/;

/** Every text in the reply that is a date-time is written as the backend writes them. */
function expectBackendTimes(value: unknown, path = 'body'): number {
  if (typeof value === 'string' && LOOKS_LIKE_TIME.test(value)) {
    // The path grows on the way down, for example body.data[0].created_at, so the error points at
    // the one value that is wrong.
    if (!BACKEND_TIME.test(value))
      throw new Error(`${path}: ${value} is not ISO-8601 with microseconds and Z`);
    return 1;
  }
  // Lists are taken before objects because typeof also says 'object' for an array; as an object,
  // its path would read .0 instead of [0].
  if (Array.isArray(value))
    return value.reduce((n: number, v, i) => n + expectBackendTimes(v, `${path}[${i}]`), 0);
  // The truthiness test keeps null out, whose typeof is 'object' and on which Object.entries would
  // throw.
  if (value && typeof value === 'object') {
    return Object.entries(value).reduce(
      (n, [k, v]) => n + expectBackendTimes(v, `${path}.${k}`),
      0,
    );
  }
  // Numbers, booleans, null and other texts add nothing to the count. The check itself works by
  // throwing, so a reply without date-times passes with 0.
  return 0;
}

/** The reply without keys the model does not read (at any depth). */
const without = (value: unknown, keys: string[]): unknown => {
  // A list has to stay a list here: run through Object.fromEntries it would become an object with
  // index keys, and the text compared later would differ.
  if (Array.isArray(value)) return value.map((v) => without(v, keys));
  if (value && typeof value === 'object') {
    // The remaining keys keep their order, which matters because the caller compares JSON texts
    // and not objects.
    return Object.fromEntries(
      Object.entries(value)
        .filter(([k]) => !keys.includes(k))
        .map(([k, v]) => [k, without(v, keys)]),
    );
  }
  return value;
};

function expectModelFit<T>(
  res: Sent,
  decode: (text: string) => T,
  m: Model<T>,
  unreadKeys: string[] = [],
): T {
  // Decodes the raw text, as the app does, and hands the decoded model back so that a test can go
  // on to check values under the app's own field names.
  const decoded = decode(res.text);
  // Same keys, same order, same values: nothing the model lacks, nothing it needs missing.
  expect(JSON.stringify(m.toJson(decoded))).toBe(
    JSON.stringify(without(JSON.parse(res.text), unreadKeys)),
  );
  // Runs on the whole reply, so a date-time under one of the unread keys is checked too.
  expectBackendTimes(JSON.parse(res.text));
  return decoded;
}

const expectEnvelope = (res: Sent) => {
  // toEqual on the key lists also fixes their order, and one key more or less fails.
  expect(Object.keys(res.json)).toEqual(['error', 'message', 'data']);
  expect(typeof res.json.message).toBe('string');
};

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

// The tests share one backend, customer and token, and count on the orders booked in the set-up.
// Signing out ends that token, so that test has to stay last; a test added after it would need a
// token of its own.
describe('every request of the app decodes with its response model', () => {
  let b: TestBackend;
  let token: string;
  let email: string;
  // Order ids under the name of the state the set-up leaves them in.
  const orders: Record<string, number> = {};
  // Replies the app does not decode; kept from the set-up that sent them.
  const unread: Record<string, Sent> = {};
  let created: Sent;

  beforeAll(async () => {
    b = await testBackend();
    ({ token, email } = await b.signUp());
    // One order in each state, so the lists carry riders, vehicles and empty slots alike.
    orders.picked = await b.book(token, [b.dropoff({ vehicle_type: 'car' })]);
    // Booking, paying, then one advance brings the order to "picked"; the lists below expect it
    // under that status.
    await b.payFor(token, orders.picked, 'payOrderwithCard');
    await b.advance(orders.picked);
    // Cash is still owed when the rider has picked the order up, so this one is expected in both
    // the picked-up and the unpaid list.
    orders.cashOnTheRoad = await b.book(token);
    await b.payFor(token, orders.cashOnTheRoad, 'payOrderwithCash');
    await b.advance(orders.cashOnTheRoad);
    orders.pending = await b.book(token);
    await b.payFor(token, orders.pending, 'payOrderwithWallet');
    orders.delivered = await b.book(token);
    await b.payFor(token, orders.delivered, 'payOrderwithWallet');
    // Two steps instead of one: past "picked" to "delivered".
    await b.advance(orders.delivered, 2);
    // Starts with three drop-offs so that one can be removed below while the order still holds
    // several.
    orders.unpaid = await b.book(token, [
      b.dropoff(),
      b.dropoff({ vehicle_type: 'van' }),
      b.dropoff({ d_latitude: '6.5158', d_longitude: '3.3894' }),
    ]);

    // Sent by hand and not through book(), which gives back only the id: a later test decodes the
    // whole reply. It also adds a seventh drop-off, unpaid, to the totals.
    created = await b.send('POST', '/api/user/order/1', {
      token,
      headers: { accept: 'application/json' },
      json: {
        o_address: 'Yaba, Lagos, Nigeria',
        o_latitude: '6.5095',
        o_longitude: '3.3711',
        dropoff: [b.dropoff()],
      },
    });
    unread.reset = await b.send('POST', '/api/auth/user/forgot-password', { form: { email } });
    // Drop-off ids are given out by the server, so the order is read back first; index 2 is the
    // third drop-off, and two remain after its removal.
    const order = await b.send('GET', `/api/user/order/${orders.unpaid}`, { token });
    unread.removal = await b.send('DELETE', `/api/user/dropoff/${order.json.data.dropoff[2].id}`, {
      token,
    });
    const boundary = 'X-BOUNDARY';
    // The multipart body is put together byte by byte: each boundary line begins with two hyphens,
    // a blank line parts the headers from the image, and the last boundary also ends with two
    // hyphens. The double slash in the path is part of the request under test, and a 200 is
    // expected for it.
    unread.upload = await b.send('POST', '/api/user//profile/image', {
      token,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        connection: 'keep-alive',
      },
      body: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        ),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    // Form fields are texts, so a payment that belongs to no order sends the word 'null' as its
    // order_id. Being the last payment, it heads the transactions checked below.
    unread.fund = await b.pay(token, {
      type: 'fundWallet',
      order_id: 'null',
      amount: '1000.0',
      reference_num: 'REF-FUND',
    });
  });
  afterAll(() => b.close());

  it('sign-up (201) and sign-in', async () => {
    const signUp = await b.send('POST', '/api/auth/user/register', {
      form: {
        name: 'Ngozi Eze',
        phone: '08033334444',
        email: 'ngozi@example.com',
        password: 'secret1',
      },
    });
    expect(signUp.status).toBe(201);
    expectModelFit(signUp, registerModelFromJson, RegisterModel);
    const login = await b.send('POST', '/api/auth/user/login', {
      form: { email: 'ngozi@example.com', password: 'secret1' },
    });
    expect(login.status).toBe(200);
    // The device token is read from the raw reply by the service, beside the model.
    expect(login.json.data.device_token).toMatch(/^[\w-]{43}$/);
    // device_token is left out of the comparison because the model does not read it. The access
    // token must differ from the one given at sign-up: signing in issues a new one.
    expect(
      expectModelFit(login, loginResponseModelFromJson, LoginResponseModel, ['device_token']).data
        .accessToken,
    ).not.toBe(signUp.json.data.access_token);
  });

  // Only names are listed here, since the table is built before beforeAll has run; the replies are
  // looked up inside the test. Each name must be a key filled by the set-up.
  it.each(['reset', 'removal', 'upload', 'fund'])(
    'the %s reply, which the app does not decode, is an envelope',
    (name) => {
      expect(unread[name].status).toBe(200);
      expectEnvelope(unread[name]);
    },
  );

  it('top partners, onboarding, dashboard and the entire histories', async () => {
    const top = await b.send('GET', '/api/partner/top/all');
    expect(
      expectModelFit(top, getAllPartnerModelFromJson, GetAllPartnerModel).data.length,
    ).toBeGreaterThan(0);
    const onboard = await b.send('POST', '/api/auth/user/onboard', { form: { partner: 'SWIFT' } });
    expect(expectModelFit(onboard, onboardModelFromJson, OnboardModel).data.id).toBe(1);
    const dashboard = await b.send('GET', '/api/user/dashboard/1', { token });
    // Counts drop-offs, not orders: picked, cash, pending and delivered give one each, the unpaid
    // order two after the removal, and the created one makes 7. Unpaid is 2 + 1 + the cash order =
    // 4, and pickedUp is the card and the cash order.
    expect(
      expectModelFit(dashboard, dashboardModelFromJson, DashboardModel).data.orderCount,
    ).toEqual({
      orders: 7,
      pending: 1,
      pickedUp: 2,
      unpaid: 4,
    });
    const histories = await b.send('GET', '/api/user/histories', { token });
    expect(expectModelFit(histories, historiesModelFromJson, HistoriesModel).data).toHaveLength(7);
  });

  it('order creation and the order with its calculation', async () => {
    // The partner id comes back as the text '1', not as a number.
    expect(expectModelFit(created, postOrderModelFromJson, PostOrderModel).data.partnerId).toBe(
      '1',
    );
    const one = await b.send('GET', `/api/user/order/${orders.unpaid}`, {
      token,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
    expect(
      expectModelFit(one, getOneOrderResponseModelFromJson, GetOneOrderResponseModel).data.dropoff,
    ).toHaveLength(2);
  });

  // The pending and unpaid records do not read the receiver's e-mail.
  it.each([
    [
      'pending',
      '/api/user/order/status/pending',
      pendingModelFromJson,
      PendingModel,
      ['receiver_email'],
      ['pending'],
    ],
    [
      'picked up',
      '/api/user/order/status/pickedup',
      orderDetailsModelFromJson,
      OrderDetailsModel,
      [],
      ['picked', 'picked'],
    ],
    [
      'unpaid',
      '/api/user/order/status/unpaid',
      unpaidModelFromJson,
      UnpaidModel,
      ['receiver_email'],
      ['unpaid', 'unpaid', 'unpaid', 'picked'],
    ],
  ] as const)('the %s list', async (_name, url, decode, m, unreadKeys, statuses) => {
    const res = await b.send('POST', url, { token, form: { partner_id: '1' } });
    // The three rows pair different decoders and models, which the compiler cannot match up across
    // the union, hence the casts. The spread turns the readonly tuple into the plain array the
    // helper takes.
    const decoded = expectModelFit(res, decode as (t: string) => any, m as Model<any>, [
      ...unreadKeys,
    ]);
    // Order counts as well: the unpaid list begins with the later bookings and ends with the cash
    // order, booked before them and already "picked".
    expect(decoded.data.map((d: { status: string }) => d.status)).toEqual(statuses);
  });

  it('the history, with a rider and a vehicle once picked up', async () => {
    const res = await b.send('GET', '/api/user/history/1', { token });
    const records = expectModelFit(res, getOrderHistoryModelFromJson, GetOrderHistoryModel).data;
    // Sorted by status, so this test checks which records are there and not their sequence.
    expect(records.map((r) => r.status).sort()).toEqual([
      'delivered',
      'pending',
      'picked',
      'picked',
      'unpaid',
      'unpaid',
      'unpaid',
    ]);
    const delivered = records.find((r) => r.status === 'delivered')!;
    // Which rider and vehicle are assigned is left open. If either is missing, the optional chain
    // gives undefined, which expect.any(String) does not accept.
    expect(delivered.dropoff?.rider?.name).toEqual(expect.any(String));
    expect(delivered.dropoff?.vehicle?.plateNumber).toEqual(expect.any(String));
    expect(delivered.dropoff?.order?.oAddress).toBe('Ikeja City Mall, Ikeja, Lagos, Nigeria');
  });

  it('profile, profile update and transactions', async () => {
    const profile = await b.send('GET', '/api/user/profile/', { token });
    expect(expectModelFit(profile, getProfileModelFromJson, GetProfileModel).data.image).toMatch(
      /^http:\/\/dalavo\.test\/uploads\//,
    );
    const update = await b.send('POST', '/api/user/profile/update', {
      token,
      form: { name: 'Renamed Customer', phone: '08012345678', email },
    });
    expectModelFit(update, updateProfileModelFromJson, UpdateProfileModel);
    const transactions = await b.send('GET', '/api/user/transactions', { token });
    // Newest first: the funding, one fee for each of the two orders paid from the wallet, then the
    // opening balance. The card and cash payments leave no entry.
    expect(
      expectModelFit(transactions, transactionModelFromJson, TransactionModel).data.map(
        (t) => t.logType,
      ),
    ).toEqual(['Wallet Funding', 'Delivery Fees', 'Delivery Fees', 'Opening Balance']);
  });

  it('sign-out, also when the token is no longer valid', async () => {
    const first = await b.send('POST', '/api/user/logout', { token });
    expect(first.status).toBe(200);
    expectModelFit(first, logoutModelFromJson, LogoutModel);
    // Repeats the same token, which the first sign-out has ended. The 401 must still decode as a
    // LogoutModel, so the refusal's data has to fit that model too.
    const again = await b.send('POST', '/api/user/logout', { token });
    expect(again.status).toBe(401);
    expectModelFit(again, logoutModelFromJson, LogoutModel);
  });
});
