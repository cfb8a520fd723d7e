import { partnerJson } from '@/test_support/onboard_replies';
import { FormatError, ModelTypeError } from '@/core/data/services/network_response';
import { dashboardModelFromJson } from './dashboard_model';
import { DropOff } from './drop_off';
import { getAllPartnerModelFromJson } from './get_all_partner_model';
import {
  GetOneOrderResponseModel,
  getOneOrderResponseModelFromJson,
} from './get_one_order_response_model';
import { getProfileModelFromJson } from './get_profile_model';
import { historiesModelFromJson } from './histories_model';
import { LoginResponseModel, loginResponseModelFromJson } from './login_response_model';
import { logoutModelFromJson } from './logout_model';
import { onboardModelFromJson } from './onboard_model';
import { PostOrderModel, postOrderModelFromJson } from './post_order_model';
import { registerModelFromJson } from './register_model';
import { transactionModelFromJson } from './transaction_model';
import { UpdateProfileModel, updateProfileModelFromJson } from './update_profile_model';

/**
 * The any values let a case delete a key or assign a wrong type without a compile error.
 */
type Json = Record<string, any>;

const at = '2024-03-05T09:30:00+01:00';
/**
 * Builds the reply wrapper with its keys in the order toJson writes them, which the round-trip
 * tests rely on. Cases about the wrapper itself, such as a missing error key, write or spread the
 * object by hand.
 */
const envelope = (data: unknown): Json => ({ error: false, message: 'OK', data });

/**
 * Serves the sign-in and register cases and is spread into the dashboard's user. As a function it
 * gives each case a fresh object, so a change made in one case cannot leak into another.
 */
const account = () => ({
  name: 'Ada Obi',
  phone: '08030000000',
  email: 'ada@example.com',
  id: 7,
  access_token: '12|aBcD',
});
const partner = (): Json => partnerJson();
const dashboard = (): Json => ({
  partner: partner(),
  orderCount: { orders: 3, pending: 1, pickedUp: 1, unpaid: 0 },
  user: { ...account(), wallet: '1500.00', image: null, created_at: at, updated_at: at },
});
/**
 * The key order matters here: the toJson test compares serialised text, so these keys must stand
 * in the order the model writes them. The null values must come back as null too.
 */
const dropoff = (): Json => ({
  id: 90,
  d_address: '4 Allen Avenue, Ikeja',
  d_latitude: '6.60',
  d_longitude: '3.35',
  product_name: 'Shoes',
  receiver_name: 'Chidi',
  receiver_phone: '08090000000',
  vehicle_type: 'bike',
  receiver_email: null,
  quantity: '2',
  rider_id: null,
  partner_id: 2,
  order_id: 31,
  start_time: null,
  end_time: null,
  price: '2500',
  payment_status: null,
  status: 'pending',
  created_at: at,
  updated_at: at,
});
/**
 * The nested calculation and both drop-offs also pass through the exact text comparison in the
 * toJson test. The amounts agree with each other: 5000 less 500 gives 4500.
 */
const oneOrder = (): Json => ({
  id: 31,
  o_address: '12 Marina, Lagos',
  o_latitude: '6.45',
  o_longitude: '3.39',
  partner_id: 2,
  rider_id: null,
  user_id: 7,
  wallet: '1500.00',
  created_at: at,
  updated_at: at,
  calculation: { total_amount: 5000, discount: 500, total: 4500 },
  dropoff: [dropoff(), dropoff()],
});
/**
 * partner_id is text while user_id is a number, as the model requires; the table has a case where
 * a numeric partner_id is refused.
 */
const postedOrder = (): Json => ({
  o_address: '12 Marina, Lagos',
  o_latitude: '6.45',
  o_longitude: '3.39',
  user_id: 7,
  partner_id: '2',
  rider_id: null,
  updated_at: at,
  created_at: at,
  id: 31,
});
/**
 * Used complete in both the decoding table and the round trip, so the order of its keys counts as
 * well.
 */
const updatedProfile = (): Json => ({
  id: 7,
  name: 'Ada Obi',
  email: 'ada@example.com',
  phone: '08030000000',
  image: null,
  created_at: at,
  updated_at: at,
});
/**
 * This payload is not round-tripped, so its key order does not matter; the table removes its price
 * or leaves the message out of the wrapper around it.
 */
const transaction = (): Json => ({
  id: 1,
  log_type: 'Delivery Fees',
  log_data: 'Order 31',
  price: '4500',
  user_id: 7,
  partner_id: 2,
  rider_id: null,
  order_id: 31,
  created_at: at,
  updated_at: at,
});

/**
 * The error classes themselves are the expected values, so a row's outcome can be handed straight
 * to toThrow.
 */
type Outcome = 'decodes' | typeof ModelTypeError | typeof FormatError;
/**
 * Builds a fresh payload, changes it in place and returns it. The callback's own result is
 * ignored, so a bare delete or assignment will do as the change, although neither expression
 * yields the payload.
 */
const edit = (make: () => Json, change: (o: Json) => void) => {
  const o = make();
  change(o);
  return o;
};

/**
 * The unknown result lets decoders of different models share one table column; the decoding tests
 * look only at whether the call throws.
 */
type Decode = (text: string) => unknown;

// Per model: [case, reply body (a string is sent as it is), outcome]
const byModel: [string, Decode, [string, unknown, Outcome][]][] = [
  [
    'LoginResponseModel',
    loginResponseModelFromJson,
    [
      ['complete', envelope(account()), 'decodes'],
      ['error true', { ...envelope(account()), error: true }, 'decodes'],
      ['no access_token', envelope(edit(account, (d) => delete d.access_token)), ModelTypeError],
      ['id with a fraction', envelope({ ...account(), id: 7.5 }), ModelTypeError],
      ['no error key', { message: 'OK', data: account() }, ModelTypeError],
      ['HTML body', '<!DOCTYPE html><h1>401</h1>', FormatError],
    ],
  ],
  [
    'RegisterModel',
    registerModelFromJson,
    [
      ['complete', envelope(account()), 'decodes'],
      ['data null', envelope(null), ModelTypeError],
    ],
  ],
  [
    'LogoutModel',
    logoutModelFromJson,
    [
      ['bare data list', { data: [] }, 'decodes'],
      ['data an object', envelope({}), ModelTypeError],
      ['data missing', { error: false, message: 'Logged out' }, ModelTypeError],
      ['HTML body', '<html>Unauthorized</html>', FormatError],
    ],
  ],
  [
    'DashboardModel',
    dashboardModelFromJson,
    [
      ['complete', envelope(dashboard()), 'decodes'],
      ['no data', { error: true, message: 'No partner' }, ModelTypeError],
      [
        'pickedUp as digits',
        envelope(edit(dashboard, (d) => (d.orderCount.pickedUp = '1'))),
        ModelTypeError,
      ],
      [
        'user without updated_at',
        envelope(edit(dashboard, (d) => delete d.user.updated_at)),
        ModelTypeError,
      ],
      [
        'partner date no date',
        envelope(edit(dashboard, (d) => (d.partner.created_at = '05/03/2024'))),
        FormatError,
      ],
    ],
  ],
  [
    'HistoriesModel',
    historiesModelFromJson,
    [
      ['empty list', envelope([]), 'decodes'],
      [
        'dropoff_id as digits',
        envelope([
          {
            partner: 'Swift',
            partner_image: 'x.png',
            price: '900',
            dropoff_id: '3',
            time: '2 days ago',
          },
        ]),
        ModelTypeError,
      ],
      ['element null', envelope([null]), ModelTypeError],
    ],
  ],
  [
    'GetAllPartnerModel',
    getAllPartnerModelFromJson,
    [
      ['complete', envelope([partner()]), 'decodes'],
      ['name null', envelope([{ ...partner(), name: null }]), ModelTypeError],
      ['no is_paused', envelope([edit(partner, (p) => delete p.is_paused)]), ModelTypeError],
    ],
  ],
  [
    'OnboardModel',
    onboardModelFromJson,
    [
      [
        'complete',
        envelope({ name: 'Swift', phone: '070', email: 'e@x', id: 2, code_name: 'SWIFT' }),
        'decodes',
      ],
      [
        'id as digits',
        envelope({ name: 'Swift', phone: '070', email: 'e@x', id: '2', code_name: 'SWIFT' }),
        ModelTypeError,
      ],
    ],
  ],
  [
    'PostOrderModel',
    postOrderModelFromJson,
    [
      ['complete', envelope(postedOrder()), 'decodes'],
      ['partner_id a number', envelope({ ...postedOrder(), partner_id: 2 }), ModelTypeError],
    ],
  ],
  [
    'GetOneOrderResponseModel',
    getOneOrderResponseModelFromJson,
    [
      [
        'price a number',
        envelope({ ...oneOrder(), dropoff: [{ ...dropoff(), price: 2500 }] }),
        'decodes',
      ],
      ['no calculation', envelope(edit(oneOrder, (o) => delete o.calculation)), ModelTypeError],
      [
        'total with a fraction',
        envelope(edit(oneOrder, (o) => (o.calculation.total = 4500.5))),
        ModelTypeError,
      ],
      ['dropoff one object', envelope({ ...oneOrder(), dropoff: dropoff() }), ModelTypeError],
      [
        'drop-off without created_at',
        envelope({ ...oneOrder(), dropoff: [edit(dropoff, (d) => delete d.created_at)] }),
        ModelTypeError,
      ],
    ],
  ],
  [
    'GetProfileModel',
    getProfileModelFromJson,
    [
      ['image null', envelope({ name: 'Ada', phone: '080', email: 'a@x', image: null }), 'decodes'],
      ['no data', { error: false, message: 'OK' }, ModelTypeError],
    ],
  ],
  [
    'UpdateProfileModel',
    updateProfileModelFromJson,
    [
      ['complete', envelope(updatedProfile()), 'decodes'],
      ['no created_at', envelope(edit(updatedProfile, (p) => delete p.created_at)), ModelTypeError],
      ['updated_at no date', envelope({ ...updatedProfile(), updated_at: 'now' }), FormatError],
    ],
  ],
  [
    'TransactionModel',
    transactionModelFromJson,
    [
      ['empty list', envelope([]), 'decodes'],
      ['one without price', envelope([edit(transaction, (t) => delete t.price)]), ModelTypeError],
      ['message missing', { error: false, data: [transaction()] }, ModelTypeError],
    ],
  ],
];

/**
 * Puts the model name before each case, giving titles such as "LoginResponseModel: complete", so a
 * failing test names both.
 */
const cases = byModel.flatMap(([name, decode, rows]) =>
  rows.map(([title, body, outcome]) => ({ title: `${name}: ${title}`, decode, body, outcome })),
);

describe('decoding', () => {
  it.each(cases)('$title', ({ decode, body, outcome }) => {
    // A string body goes in untouched, which is how the HTML pages reach the JSON parser;
    // stringifying it would turn it into a valid JSON string. The call is wrapped in a function so
    // that expect can catch what it throws.
    const run = () => decode(typeof body === 'string' ? body : JSON.stringify(body));
    // Accepting a reply is checked only as not throwing; the values of some models are checked in
    // the next block.
    if (outcome === 'decodes') expect(run).not.toThrow();
    else expect(run).toThrow(outcome);
  });
});

describe('decoded values', () => {
  it('keeps the elements of the sign-out list unchanged', () => {
    // Four different kinds of element, null among them, show that the list is checked as a list
    // but its elements are not.
    const data = [1, 'two', null, { three: [3] }];
    // The reply has neither error nor message. toEqual treats an undefined property like an absent
    // one, so this does not tell whether the two keys exist on the model.
    expect(logoutModelFromJson(JSON.stringify({ data }))).toEqual({
      error: undefined,
      message: undefined,
      data,
    });
  });

  it('takes a drop-off price as a number or as text, as it came', () => {
    // The first drop-off has the number 2500, the second the fixture's text '2500'. Both must keep
    // their type, so code using the price has to handle either.
    const body = envelope({ ...oneOrder(), dropoff: [{ ...dropoff(), price: 2500 }, dropoff()] });
    const model = getOneOrderResponseModelFromJson(JSON.stringify(body));
    expect(model.data.dropoff.map((d) => d.price)).toEqual([2500, '2500']);
    expect(model.data.calculation.total).toBe(4500);
  });

  it('leaves a missing profile photo empty', () => {
    // Both phone and image are null in the reply, yet they decode differently: the image stays
    // null while the phone becomes undefined.
    const body = envelope({ name: 'Ada', phone: null, email: 'a@x', image: null });
    const { data } = getProfileModelFromJson(JSON.stringify(body));
    expect(data.image).toBeNull();
    expect(data.phone).toBeUndefined();
  });

  it('names the two lower camel case keys of the dashboard as the backend does', () => {
    const { data } = dashboardModelFromJson(JSON.stringify(envelope(dashboard())));
    // orderCount and pickedUp are already camel case in the reply and keep their names, whereas
    // code_name and created_at are read as codeName and createdAt.
    expect(data.orderCount).toEqual({ orders: 3, pending: 1, pickedUp: 1, unpaid: 0 });
    expect(data.partner.codeName).toBe('SWIFT');
    // wallClock() gives the time as written in the text, not converted: 09:30 at +01:00 stays hour
    // 9, where UTC would be hour 8.
    expect(data.user.createdAt.wallClock()).toMatchObject({ day: 5, hour: 9, minute: 30 });
  });
});

/**
 * Reverses the top level only; objects nested inside keep their own key order.
 */
const reversed = (o: Json): Json => Object.fromEntries(Object.entries(o).reverse());

describe('toJson', () => {
  // Takes the model first and the JSON second, so the differing value types stay inside the
  // closure and the table rows fit one signature.
  const roundTrip =
    <T>(m: { fromJson(json: unknown): T; toJson(value: T): Json }) =>
    (json: Json) =>
      m.toJson(m.fromJson(json));

  // Each input arrives with its keys reversed; the output must follow the key table and
  // give back the same values, date-times as the text that came.
  it.each([
    ['LoginResponseModel', roundTrip(LoginResponseModel), envelope(account())],
    ['PostOrderModel', roundTrip(PostOrderModel), envelope(postedOrder())],
    ['GetOneOrderResponseModel', roundTrip(GetOneOrderResponseModel), envelope(oneOrder())],
    ['UpdateProfileModel', roundTrip(UpdateProfileModel), envelope(updatedProfile())],
  ])('%s writes the keys in table order', (_, run, body) => {
    // data is reversed first and then the wrapper around it, so the keys arrive as data, message,
    // error. The objects inside data are not shuffled.
    const shuffled = reversed({ ...body, data: reversed(body.data) });
    // The comparison is on text because toEqual ignores key order. The unshuffled body supplies
    // the expected order, and a null that was dropped or a date that was rewritten would also show
    // up as a difference.
    expect(JSON.stringify(run(shuffled))).toBe(JSON.stringify(body));
  });

  it('writes a new drop-off with its keys in the order the order request sends them', () => {
    // The properties are listed in exactly the reverse of the expected output, so copying them in
    // insertion order would fail.
    const value: DropOff = {
      vehicleType: 'van',
      quantity: '1',
      receiverPhone: '0809',
      receiverName: 'Chidi',
      productName: 'Fridge',
      dLongitude: '3.35',
      dLatitude: '6.6',
      dAddress: 'Ikeja',
    };
    // Comparing the whole text also proves that no further key is written, not even one holding
    // null.
    expect(JSON.stringify(DropOff.toJson(value))).toBe(
      '{"d_address":"Ikeja","d_latitude":"6.6","d_longitude":"3.35","product_name":"Fridge",' +
        '"receiver_name":"Chidi","receiver_phone":"0809","quantity":"1","vehicle_type":"van"}',
    );
  });
});
