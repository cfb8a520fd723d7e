/** @jest-environment node */
import { dropoff, type TestBackend, testBackend, TEST_PLACES_KEY } from '../test_support';

// The limits stand here as plain numbers, not read from MAX_LENGTH or COORDINATE_DIGITS, so a
// change in bounds.ts needs the same change in these rows and messages.
describe('bounds of what a customer sends', () => {
  let b: TestBackend;
  let token: string;
  // One backend and one signed-up customer serve every test below, so what one test stores is
  // still there for the next. A new test should not count on an empty database.
  beforeAll(async () => {
    b = await testBackend();
    ({ token } = await b.signUp());
  });
  afterAll(() => b.close());

  const x = (n: number) => 'x'.repeat(n);
  // `change` replaces fields of the order itself, `over` fields of its single drop-off. `change`
  // is spread last, so a `dropoff` given there replaces the whole list, and `over` then has no
  // effect.
  const order = (change: Record<string, unknown> = {}, over: Record<string, string> = {}) => ({
    o_address: 'Ikeja City Mall, Ikeja, Lagos, Nigeria',
    o_latitude: '6.6142',
    o_longitude: '3.358',
    dropoff: [dropoff(over)],
    ...change,
  });
  const book = (body: unknown) => b.send('POST', '/api/user/order/1', { token, json: body });

  // Each row breaks one field of an otherwise valid order, so the message shows which check
  // answered. Texts are one character over their bound: 301 for 300, or the seven digits of
  // 1234567 for six. Coordinates are bounded by digits, not by value: 0006.4263 equals 6.4263 but
  // has four digits before the point where three may stand. Their refusal asks for a choice from
  // the suggestions and names no length.
  it.each([
    [
      'pick-up address',
      order({ o_address: x(301) }),
      'The pick-up address may not be greater than 300 characters.',
    ],
    [
      'drop-off address',
      order({}, { d_address: x(301) }),
      'The drop-off address may not be greater than 300 characters.',
    ],
    [
      'item name',
      order({}, { product_name: x(121) }),
      'The item name may not be greater than 120 characters.',
    ],
    [
      "receiver's name",
      order({}, { receiver_name: x(121) }),
      "The receiver's name may not be greater than 120 characters.",
    ],
    [
      "receiver's number",
      order({}, { receiver_phone: '0'.repeat(31) }),
      "The receiver's number may not be greater than 30 characters.",
    ],
    [
      'quantity',
      order({}, { quantity: '1234567' }),
      'The quantity may not be greater than 6 characters.',
    ],
    [
      'pick-up latitude, 20 digits after the point',
      order({ o_latitude: '6.61420000000000000001' }),
      'Choose the pick-up address from the suggestions',
    ],
    [
      'pick-up longitude, 11 digits after the point',
      order({ o_longitude: '3.35800000001' }),
      'Choose the pick-up address from the suggestions',
    ],
    [
      'drop-off latitude, 4 digits before the point',
      order({}, { d_latitude: '0006.4263' }),
      'Choose the drop-off address from the suggestions',
    ],
  ])('refuses an order whose %s is too long', async (_field, body, message) => {
    const res = await book(body);
    // Status and body are compared together, so a failure shows both, and the empty `data` list is
    // part of what is checked.
    expect([res.status, res.json]).toEqual([422, { error: true, message, data: [] }]);
  });

  // The counterpart of the refusals above: with every field at its limit at once, a bound that is
  // one too strict fails here. Leading zeros count as digits, so 003.3580000001 uses all three
  // places before the point and all ten after it.
  it('takes every order field at its bound, coordinates with 10 digits after the point', async () => {
    const res = await book(
      order(
        { o_address: x(300), o_latitude: '6.6142000001', o_longitude: '003.3580000001' },
        {
          d_address: x(300),
          product_name: x(120),
          receiver_name: x(120),
          receiver_phone: '0'.repeat(30),
          quantity: '999999',
        },
      ),
    );
    expect(res.status).toBe(200);
    // The latitude is compared as text, so rounding or dropping its tenth decimal would fail.
    expect(res.json.data.o_latitude).toBe('6.6142000001');
  });

  const form = (over: Record<string, string>) => ({
    name: 'Bound Test',
    phone: '08012345678',
    email: 'bound@example.com',
    password: 'bounded secret',
    ...over,
  });
  const longEmail = `${x(243)}@example.com`; // 255 characters

  // These routes are called without a token, since they serve people who are not signed in yet.
  // The same e-mail and password bounds are tried at sign-up and at sign-in, because each route
  // has to apply them itself.
  it.each([
    [
      'sign-up name',
      '/api/auth/user/register',
      form({ name: x(121) }),
      'The name may not be greater than 120 characters.',
    ],
    [
      'sign-up e-mail',
      '/api/auth/user/register',
      form({ email: longEmail }),
      'The email may not be greater than 254 characters.',
    ],
    [
      'sign-up phone',
      '/api/auth/user/register',
      form({ phone: '0'.repeat(22) }),
      'The phone may not be greater than 21 characters.',
    ],
    [
      'sign-up password',
      '/api/auth/user/register',
      form({ password: x(201) }),
      'The password may not be greater than 200 characters.',
    ],
    [
      'sign-in e-mail',
      '/api/auth/user/login',
      { email: longEmail, password: 'secret1' },
      'The email may not be greater than 254 characters.',
    ],
    [
      'sign-in password',
      '/api/auth/user/login',
      { email: 'a@example.com', password: x(201) },
      'The password may not be greater than 200 characters.',
    ],
    [
      'reset e-mail',
      '/api/auth/user/forgot-password',
      { email: longEmail },
      'The email may not be greater than 254 characters.',
    ],
    [
      'partner code',
      '/api/auth/user/onboard',
      { partner: x(33) },
      'The partner may not be greater than 32 characters.',
    ],
  ])('refuses a %s just over its bound', async (_field, url, fields, message) => {
    const res = await b.send('POST', url, { form: fields });
    expect([res.status, res.json]).toEqual([422, { error: true, message, data: [] }]);
  });

  // These routes act for a signed-in customer, so the token goes along. The amount is "100." and
  // 17 zeros, 21 characters where 20 may stand: its length is refused although its value is an
  // ordinary 100 naira. Each payment row has its own reference, ten characters long and so within
  // REFERENCE_LENGTH, which leaves the field under test as the only fault.
  it.each([
    [
      'profile name',
      '/api/user/profile/update',
      { name: x(121), phone: '08012345678', email: 'p@example.com' },
      'The name may not be greater than 120 characters.',
    ],
    [
      'payment status',
      '/api/user/payment/log',
      { type: 'fundWallet', amount: '100.0', reference_num: 'EDBOUNDS01', status: x(41) },
      'The status may not be greater than 40 characters.',
    ],
    [
      'payment amount',
      '/api/user/payment/log',
      {
        type: 'fundWallet',
        amount: `100.${'0'.repeat(17)}`,
        reference_num: 'EDBOUNDS02',
        status: 'success',
      },
      'The amount may not be greater than 20 characters.',
    ],
    [
      'name on the card',
      '/api/user/payment/log',
      {
        type: 'fundWallet',
        amount: '100.0',
        reference_num: 'EDBOUNDS03',
        status: 'success',
        customer_name: x(301),
      },
      'The customer name may not be greater than 300 characters.',
    ],
  ])('refuses a %s just over its bound', async (_field, url, fields, message) => {
    const res = await b.send('POST', url, { token, form: fields });
    expect([res.status, res.json]).toEqual([422, { error: true, message, data: [] }]);
  });

  // A place search reports a refusal in the `status` of its JSON, not with the 422 message of the
  // other routes.
  it('answers a place search for a text past its bound as an invalid request', async () => {
    const search = (input: string) =>
      b.send(
        'GET',
        `/place/autocomplete/json?input=${input}&language=en&components=country:ng&key=${TEST_PLACES_KEY}`,
      );
    // "lekki" and 295 spaces make exactly 300 characters, and one space more is refused. The
    // spaces therefore count towards the bound, even though they add nothing to the search.
    expect((await search(`lekki${' '.repeat(295)}`)).json.status).toBe('OK');
    expect((await search(`lekki${' '.repeat(296)}`)).json.status).toBe('INVALID_REQUEST');
  });

  describe('declared requests', () => {
    // The body is given as raw text because an object of fields cannot hold the same name twice.
    const formBody = (text: string) => ({
      body: text,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Input of the wrong shape is answered like a missing field: a repeated `email` is not settled
    // by taking the first or last value, and a partner code of two encoded spaces counts as empty.
    // With no body at all, the message names only one field, the name.
    it.each([
      [
        'a repeated form field',
        '/api/auth/user/login',
        formBody('email=a@b.co&email=c@d.co&password=x'),
        'The email field is required.',
      ],
      [
        'a JSON list for a form',
        '/api/auth/user/login',
        { json: [{ email: 'a@b.co' }] },
        'The email field is required.',
      ],
      ['no body at all', '/api/auth/user/register', {}, 'The name field is required.'],
      [
        'a blank partner code',
        '/api/auth/user/onboard',
        formBody('partner=%20%20'),
        'The partner field is required.',
      ],
    ])('refuse %s with the field named', async (_case, url, options, message) => {
      const res = await b.send('POST', url, options);
      expect([res.status, res.json]).toEqual([422, { error: true, message, data: [] }]);
    });

    // With several drop-offs the message gives the position, counted from 1; a single one is
    // called "the drop-off address". "3.4.1" has two points and so is no coordinate. The empty
    // list matters because JavaScript's `typeof` calls a list an object too.
    it.each([
      [
        'the second of two drop-offs',
        [dropoff(), dropoff({ d_longitude: '3.4.1' })],
        'Choose drop-off 2 from the suggestions',
      ],
      [
        'the only drop-off',
        [dropoff({ d_longitude: '3.4.1' })],
        'Choose the drop-off address from the suggestions',
      ],
      ['a drop-off that is a list', [dropoff(), []], 'Drop-off 2 is not valid.'],
      [
        '21 drop-offs',
        Array.from({ length: 21 }, () => dropoff()),
        'An order may have at most 20 drop-offs.',
      ],
    ])('word an order refusal for %s', async (_case, dropoffs, message) => {
      const res = await book(order({ dropoff: dropoffs }));
      expect([res.status, res.json.message]).toEqual([422, message]);
    });

    // This shows only that the header does not get an order refused; it sends the order once and
    // says nothing about repeats.
    it('take an order that carries an Idempotency-Key header', async () => {
      const res = await b.send('POST', '/api/user/order/1', {
        token,
        json: order(),
        headers: { 'idempotency-key': 'f1b2c3d4-0000-4000-8000-000000000001' },
      });
      expect(res.status).toBe(200);
    });

    // `Number` would read "01" as 1 and "1e3" as 1000, so a plain conversion would accept these as
    // ids. They are answered as not found, in the words of the route, and not as invalid fields.
    it.each([
      ['/api/user/order/01', 'Order not found.'],
      ['/api/user/dashboard/1e3', 'Partner not found.'],
      ['/api/user/history/null', 'Partner not found.'],
    ])('answer %s with 404 "%s"', async (url, message) => {
      const res = await b.send('GET', url, { token });
      expect([res.status, res.json.message]).toEqual([404, message]);
    });
  });
});
