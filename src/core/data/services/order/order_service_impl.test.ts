/*
 * Covers the three order lists and the history of `OrderServiceImpl` over a loopback server. One
 * table of operations drives the request checks; crossed with tables of altered replies, it also
 * fixes which malformed records each operation accepts, since the picked-up list and the history
 * decode a record differently from the other two. The last part sends the history in pieces and
 * holds some back until the listener has been called, which proves that records are shown before
 * the reply is complete. Errors must reach the caller as exceptions, without a toast.
 */
import { presentToast } from '@/platform/toast';
import { closedPortUrl, json } from '@/test_support/loopback_server';
import { withLoopbackBackend } from '@/test_support/loopback_backend';
import {
  listRecordJson,
  orderJson,
  orderListJson,
  riderJson,
  type Json,
} from '@/test_support/order_replies';
import { overrideSettings } from '@/core/settings';
import { preferences } from '@/core/data/preferences';
import { Failure, ModelTypeError } from '@/core/data/services/network_response';
import { OrderServiceImpl } from './order_service_impl';

const server = withLoopbackBackend({ token: '41|tok' });
const service = new OrderServiceImpl();

beforeEach(async () => {
  // This 12 comes back in the expectations below, as `partner_id=12` in the form bodies and as the
  // end of the history path.
  await preferences.setInt('partner_id', 12);
});

type Operation = 'pendingStatus' | 'pickUpStatus' | 'unPaidStatus' | 'getOrderHistory';

/**
 * `pickedUpOrHistory` selects which of the two expected outcomes of a reply variant applies, so a
 * new operation must be put on the right side.
 */
const operations: {
  operation: Operation;
  method: string;
  url: string;
  /** The picked-up list and the history read the record the other way. */
  pickedUpOrHistory: boolean;
}[] = [
  {
    operation: 'pendingStatus',
    method: 'POST',
    url: '/api/user/order/status/pending',
    pickedUpOrHistory: false,
  },
  {
    operation: 'pickUpStatus',
    method: 'POST',
    url: '/api/user/order/status/pickedup',
    pickedUpOrHistory: true,
  },
  {
    operation: 'unPaidStatus',
    method: 'POST',
    url: '/api/user/order/status/unpaid',
    pickedUpOrHistory: false,
  },
  {
    operation: 'getOrderHistory',
    method: 'GET',
    url: '/api/user/history/12',
    pickedUpOrHistory: true,
  },
];

/**
 * Works for all four because the history's listener is optional; called this way, the history
 * simply returns its final model.
 */
const call = (operation: Operation) => service[operation]();

describe('the order list requests on the wire', () => {
  it.each(operations)('$operation: $method $url', async ({ operation, method, url }) => {
    server.reply(json(200, orderListJson()));
    await call(operation);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.headers.authorization).toBe('Bearer 41|tok');
    // The partner travels in the form body of a POST but in the path of the history's GET, which
    // must have an empty body.
    if (method === 'POST') {
      expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      expect(request.body.toString('utf8')).toBe('partner_id=12');
    } else {
      expect(request.body).toHaveLength(0);
    }
  });

  it('asks for the unpaid list on a kept-alive connection', async () => {
    server.reply(json(200, orderListJson()));
    await service.unPaidStatus();
    expect(server.requests[0].headers.connection).toBe('keep-alive');
  });

  it.each(operations)(
    '$operation: writes null for a partner and a token never stored',
    async ({ operation, method }) => {
      // With both keys gone the request is still sent, carrying the text "null" in the header and
      // in the body or path, rather than failing early or leaving the value out.
      await preferences.remove('partner_id');
      await preferences.remove('token');
      server.reply(json(200, orderListJson()));
      await call(operation);
      const [request] = server.requests;
      expect(request.headers.authorization).toBe('Bearer null');
      if (method === 'POST') expect(request.body.toString('utf8')).toBe('partner_id=null');
      else expect(request.url).toBe('/api/user/history/null');
    },
  );
});

/**
 * Returns the drop-off object inside the first record, not a copy, so the rows below can change
 * the body in place through it.
 */
const nested = (b: Json): Json => b.data[0].dropoff;

/**
 * The test treats 'format error', 'protocol error' and 'failure' alike, as a `Failure`; the
 * separate words serve the test titles. 'type error' stands for `ModelTypeError`.
 */
type Outcome = 'decodes' | 'type error' | 'format error' | 'protocol error' | 'failure';

// [case, reply, unpaid and pending, picked up and history]. A format error (and any
// connection or protocol failure) reaches the screen as Failure; a type error as it is.
const variants: [string, () => ReturnType<typeof json>, Outcome, Outcome][] = (
  [
    ['a full reply', () => {}, 'decodes', 'decodes'],
    [
      'a rider without created_at',
      (b) => delete nested(b).rider.created_at,
      'type error',
      'decodes',
    ],
    [
      'a rider created_at null',
      (b) => (nested(b).rider.created_at = null),
      'type error',
      'decodes',
    ],
    [
      'a rider without updated_at',
      (b) => delete nested(b).rider.updated_at,
      'type error',
      'type error',
    ],
    [
      'a vehicle created_at as a number',
      (b) => (nested(b).vehicle.created_at = 1709630000),
      'decodes',
      'type error',
    ],
    [
      'a vehicle updated_at no date',
      (b) => (nested(b).vehicle.updated_at = 'soon'),
      'decodes',
      'format error',
    ],
    ['rider_id as a string', (b) => (b.data[0].rider_id = '4'), 'type error', 'decodes'],
    [
      'a rider latitude as a number',
      (b) => (nested(b).rider.latitude = 6.5),
      'type error',
      'decodes',
    ],
    [
      'a rider rating with a fraction',
      (b) => (nested(b).rider.rating = 4.5),
      'type error',
      'decodes',
    ],
    ['receiver_email as a number', (b) => (b.data[0].receiver_email = 1), 'decodes', 'type error'],
    ['price as a number', (b) => (b.data[0].price = 2500), 'type error', 'type error'],
    ['an id as digits in a string', (b) => (b.data[0].id = '55'), 'type error', 'type error'],
    ['"dropoff": null', (b) => (b.data[0].dropoff = null), 'decodes', 'decodes'],
    ['a missing outer created_at', (b) => delete b.data[0].created_at, 'type error', 'type error'],
    ['a missing nested created_at', (b) => delete nested(b).created_at, 'type error', 'type error'],
    [
      'a nested order without created_at',
      (b) => delete nested(b).order.created_at,
      'type error',
      'type error',
    ],
    [
      'a nested user updated_at null',
      (b) => (nested(b).user.updated_at = null),
      'type error',
      'type error',
    ],
    [
      'an order that is a list',
      (b) => (nested(b).order = [orderJson()]),
      'type error',
      'type error',
    ],
    [
      'a rider key "toString"',
      (b) => (nested(b).rider = { ...riderJson(), toString: 1 }),
      'decodes',
      'decodes',
    ],
    [
      'an impossible date',
      (b) => (b.data[0].created_at = '2024-02-30T10:00:00Z'),
      'format error',
      'format error',
    ],
    ['error as text', (b) => (b.error = 'false'), 'type error', 'type error'],
    [
      'no error and no message',
      (b) => {
        // Absent keys are accepted, while the row before shows that an `error` of the wrong type
        // is not.
        delete b.error;
        delete b.message;
      },
      'decodes',
      'decodes',
    ],
    ['data missing', (b) => delete b.data, 'type error', 'type error'],
    ['data an object', (b) => (b.data = { 0: b.data[0] }), 'type error', 'type error'],
    ['an element null', (b) => b.data.push(null), 'type error', 'type error'],
  ] as [string, (body: Json) => unknown, Outcome, Outcome][]
).map(([name, change, unpaidPending, pickedUpHistory]) => [
  name,
  () => {
    // A fresh body is built per call because `change` alters it in place; with a shared one, the
    // damage from one row would leak into the next.
    const body = orderListJson([listRecordJson()]);
    change(body);
    return json(200, body);
  },
  unpaidPending,
  pickedUpHistory,
]);

// Replies whose fate does not depend on the list.
const replies: [string, () => ReturnType<typeof json> | { raw: string }, Outcome][] = [
  ['a 403 with a data array', () => json(403, { ...orderListJson(), error: true }), 'decodes'],
  // The session has ended: even a list-shaped body is not the customer's list.
  ['a 401 with a data array', () => json(401, { ...orderListJson(), error: true }), 'failure'],
  ['a 500 with an empty data array', () => json(500, orderListJson([])), 'decodes'],
  [
    'an HTML 502',
    () => ({
      status: 502,
      body: '<html><body>Bad Gateway</body></html>',
      contentType: 'text/html',
    }),
    'format error',
  ],
  ['a 403 without data', () => json(403, { message: 'Forbidden.' }), 'type error'],
  [
    'a truncated reply',
    () => ({ raw: 'HTTP/1.1 200 OK\r\ncontent-length: 900\r\n\r\n{"data":[' }),
    'protocol error',
  ],
];

/**
 * Crosses each operation with every variant and reply: 25 variants and 6 replies make 31 cases, or
 * 124 tests for the four operations. A rider without `created_at`, for example, is expected to be
 * a type error for the pending list but to decode for the history.
 */
const table = operations.flatMap(({ operation, pickedUpOrHistory }) => [
  ...variants.map(([name, reply, unpaidPending, pickedUpHistory]) => ({
    operation,
    name,
    reply,
    outcome: pickedUpOrHistory ? pickedUpHistory : unpaidPending,
  })),
  ...replies.map(([name, reply, outcome]) => ({ operation, name, reply, outcome })),
]);

describe('the order record variants, through each request', () => {
  it.each(table)('$operation: $name -> $outcome', async ({ operation, reply, outcome }) => {
    // Called once and kept, because the body that was sent is needed again below to compare the
    // ids.
    const scripted = reply();
    server.reply(scripted);
    // Not awaited yet, so that a rejection can be examined in the other branch instead of ending
    // the test here.
    const result = call(operation);
    if (outcome === 'decodes') {
      const model = await result;
      // The raw, truncated reply has no `body` property, hence the fallback; it expects an error
      // and so does not reach this branch.
      const sent = 'body' in scripted ? JSON.parse(String(scripted.body)) : {};
      // Comparing ids with those sent also covers the 500 with an empty list, where both sides are
      // [].
      expect(model.data.map((d) => d.id)).toEqual(sent.data.map((d: Json) => d.id));
    } else {
      await expect(result).rejects.toBeInstanceOf(
        outcome === 'type error' ? ModelTypeError : Failure,
      );
    }
    // Checked after successes and failures alike: telling the customer about a list that failed is
    // left to the caller.
    expect(presentToast).not.toHaveBeenCalled();
  });

  it.each(operations)('$operation: raises Failure when nothing listens', async ({ operation }) => {
    // Points the service at a port with no listener, so the connection itself fails and there is
    // no status or body to judge.
    overrideSettings({ backendUrl: await closedPortUrl() });
    await expect(call(operation)).rejects.toBeInstanceOf(Failure);
  });
});

describe('the decoded records', () => {
  it('keeps the backend order and both levels', async () => {
    server.reply(
      json(
        200,
        orderListJson([
          listRecordJson({ id: 3 }, { d_address: 'Wuse II, Abuja' }),
          listRecordJson({ id: 1, status: 'delivered' }),
          listRecordJson({ id: 2 }),
        ]),
      ),
    );
    const { data } = await service.getOrderHistory();
    // The ids were sent as 3, 1, 2, so sorting anywhere on the way would show.
    expect(data.map((d) => d.id)).toEqual([3, 1, 2]);
    expect(data[0].dropoff?.dAddress).toBe('Wuse II, Abuja');
    expect(data[0].dropoff?.order?.oAddress).toBe('12 Marina, Lagos');
    expect(data[1].status).toBe('delivered');
  });
});

describe('getOrderHistory reads the history as it arrives', () => {
  // The outer ids are 1 to 3 and the nested ones 101 to 103, so the two levels cannot be confused.
  // The "₦" takes three bytes in UTF-8, which gives the tests a character to split.
  const records = [1, 2, 3].map((id) =>
    listRecordJson({ id }, { id: 100 + id, d_address: `${id} Awolowo Road, ₦ zone` }),
  );
  const text = JSON.stringify(orderListJson(records));
  // Cut points must be found in the bytes, not in `text`: every "₦" is one character there but
  // three bytes here, so the offsets drift apart.
  const bytes = Buffer.from(text);

  /** A promise the test settles, for the listener to wait on before writing the rest. */
  const gate = () => {
    // The promise executor runs at once, so `open` is set before `gate` returns; the "!" tells the
    // type checker so.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };

  it('shows the first records before the rest is written, in small chunks', async () => {
    // One byte before the second record is the comma between the two, so the data up to here ends
    // exactly with the first record's closing brace.
    const firstEnd = bytes.indexOf(Buffer.from(JSON.stringify(records[1]))) - 1;
    // Cut inside the three bytes of a "₦", and the rest in chunks of 7 bytes.
    const naira = bytes.indexOf(Buffer.from('₦')) + 1;
    // The server waits on this gate and the listener opens it. If the service read the whole reply
    // before calling the listener, both would wait for each other and the test would time out.
    const rest = gate();
    const chunks: Buffer[] = [];
    // `subarray` stops at the end of the buffer, so the last chunk may be shorter than 7 bytes.
    for (let i = firstEnd; i < bytes.length; i += 7) chunks.push(bytes.subarray(i, i + 7));
    server.reply({
      status: 200,
      pieces: [
        bytes.subarray(0, naira),
        bytes.subarray(naira, firstEnd),
        () => rest.opened,
        ...chunks,
      ],
    });
    const seen: string[][] = [];
    // The listener may be called several times, and opening the gate again does nothing, since a
    // promise settles once.
    const history = service.getOrderHistory((list) => {
      seen.push(list.map((r) => r.dropoff?.dAddress ?? ''));
      rest.open();
    });
    const model = await history;
    // The first record came alone, before the listener let the rest be written.
    expect(seen[0]).toEqual(['1 Awolowo Road, ₦ zone']);
    // By its last call the listener has seen the full list, so a caller that draws from it alone
    // ends up with every record.
    expect(seen.at(-1)).toHaveLength(3);
    expect(model.data.map((r) => r.dropoff?.dAddress)).toEqual(
      records.map((r) => r.dropoff.d_address),
    );
    expect(server.requests[0].url).toBe('/api/user/history/12');
  });

  it.each([
    ['a record that turns bad halfway', ModelTypeError, false],
    ['a reply cut off halfway', Failure, true],
  ] as const)('%s fails after showing the first', async (_, error, cut) => {
    // The bad variant gives the second record a text id, which breaks the model while the JSON
    // stays valid. The cut variant leaves the text alone.
    const bad = cut ? text : text.replace('"id":2,', '"id":"two",');
    const sent = Buffer.from(bad);
    // The first record whole, then the second, and the rest or nothing.
    // The text before the second record is the same in both.
    const second = bytes.indexOf(Buffer.from(JSON.stringify(records[1])));
    // Searched in `sent` rather than `bytes`, because "two" in quotes makes the bad text four
    // bytes longer and shifts everything after it.
    const third = sent.indexOf(Buffer.from(JSON.stringify(records[2])));
    // Going back 100 bytes from the third record lands inside the second one, so the cut reply
    // ends in the middle of a record.
    const end = cut ? third - 100 : sent.length;
    const rest = gate();
    server.reply({
      status: 200,
      pieces: [sent.subarray(0, second), () => rest.opened, sent.subarray(second, end)],
      cut,
    });
    const seen: number[] = [];
    const history = service.getOrderHistory((list) => {
      seen.push(list.length);
      // Lets the server send the bad or shortened remainder, which guarantees that the first
      // record was delivered before the error could arise.
      rest.open();
    });
    // Records already passed to the listener do not soften the result: the promise rejects, with
    // no partial model returned.
    await expect(history).rejects.toBeInstanceOf(error);
    expect(seen[0]).toBe(1);
  });
});
