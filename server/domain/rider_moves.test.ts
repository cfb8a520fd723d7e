/** @jest-environment node */
import { distanceKm } from './pricing';
import { moveRiders, positionOf, stepTowards } from './rider_moves';
import { dropoff, type TestBackend, testBackend } from '../test_support';

/**
 * Riders are driven through the backend's own routes and then read back from the customer's list
 * or the riders table. The first group books and picks up an order, then calls the demo sweep
 * directly while the test moves the clock by hand. The second places riders by the operator's
 * command, and the last checks the position helpers alone. PICK_UP and DROP_OFF have to match the
 * coordinates of the order that the shared helper books, since distances are measured against
 * them.
 */
const PICK_UP = { lat: 6.6142, lng: 3.358 };
const DROP_OFF = { lat: 6.4263, lng: 3.4287 };

describe('riders of the demo', () => {
  let b: TestBackend;
  let token: string;
  beforeEach(async () => {
    // The sweep takes this setting as the length of a trip, so the three steps of 20 seconds below
    // add up to exactly one trip.
    b = await testBackend({ advanceSeconds: 60 });
    ({ token } = await b.signUp());
  });
  afterEach(() => b.close());

  /** A paid order, picked up by the demo command; its rider's id. */
  const pickedUpOrder = async (): Promise<{ order: number; rider: number }> => {
    // The steps can't be swapped: the order is booked, then paid, and one advance command then
    // takes it to picked up. The rider is read from the database because it is assigned along the
    // way.
    const order = await b.book(token, [dropoff()]);
    await b.payFor(token, order, 'payOrderwithCash');
    const moved = await b.send('POST', `/demo/orders/${order}/advance`, { json: {} });
    expect(moved.status).toBe(200);
    const [{ rider_id: rider }] = await b.rows(
      'SELECT rider_id FROM dropoffs WHERE order_id = ?',
      order,
    );
    return { order, rider: Number(rider) };
  };

  /** The rider of the customer's picked-up order, as the list sends it. */
  const listedRider = async () => {
    const list = await b.send('POST', '/api/user/order/status/pickedup', {
      token,
      form: { partner_id: '1' },
    });
    return list.json.data[0].dropoff.rider;
  };

  const kmToDropOff = (r: { latitude: string; longitude: string }) =>
    distanceKm(Number(r.latitude), Number(r.longitude), DROP_OFF.lat, DROP_OFF.lng);

  it('collect at the pick-up, then near the drop-off step by step, arriving with the order', async () => {
    await pickedUpOrder();
    const collected = await listedRider();
    // The bound is one metre, not zero, because moved positions are stored as text with six
    // decimals.
    expect(
      distanceKm(Number(collected.latitude), Number(collected.longitude), PICK_UP.lat, PICK_UP.lng),
    ).toBeLessThan(0.001);
    const seen = [kmToDropOff(collected)];
    for (let step = 0; step < 3; step++) {
      b.clock.advanceSeconds(20);
      // The clock must move before the sweep, which works out the time left from it. The fractions
      // of the remaining way are 20/60, then 20/40, then all of it, which makes three equal steps.
      expect(await moveRiders(b.ctx, 20)).toBe(1);
      const rider = await listedRider();
      expect(Date.parse(rider.updated_at) - Date.parse(collected.updated_at)).toBe(
        20_000 * (step + 1),
      );
      seen.push(kmToDropOff(rider));
    }
    // A straight line at a steady pace: a third of the way each step, then there.
    expect(seen[1]).toBeCloseTo((seen[0] * 2) / 3, 1);
    // Two steps leave two thirds of one half, wait for no rounding of the trip: 2/3 × 1/2 = 1/3 of
    // the first distance.
    expect(seen[2]).toBeCloseTo(seen[0] / 3, 1);
    expect(seen[3]).toBeLessThan(0.001);
  });

  it('without a position stay without one', async () => {
    const rider = 1;
    // The position is emptied before the order exists, so that collecting the parcel also meets a
    // rider without one and must leave it so.
    const placed = await b.send('POST', `/demo/riders/${rider}/position`, {
      json: { latitude: '', longitude: '' },
    });
    expect(placed.status).toBe(200);
    const { rider: assigned } = await pickedUpOrder();
    // Guards the test itself: if another rider were assigned, the checks below would say nothing
    // about the emptied one.
    expect(assigned).toBe(rider);
    b.clock.advanceSeconds(30);
    expect(await moveRiders(b.ctx, 30)).toBe(0);
    expect(await listedRider()).toMatchObject({ latitude: '', longitude: '' });
  });

  it('at 0,0 (a phone without a fix) are not moved either', async () => {
    // The command accepts 0,0 as a phone might report it, but the sweep reads it as no position,
    // so the stored texts stay as they were.
    await b.send('POST', '/demo/riders/1/position', { json: { latitude: '0', longitude: '0' } });
    await pickedUpOrder();
    expect(await moveRiders(b.ctx, 30)).toBe(0);
    expect(await listedRider()).toMatchObject({ latitude: '0', longitude: '0' });
  });
});

describe('the operator placing a rider', () => {
  let b: TestBackend;
  // One backend serves the whole group, so the cases use different riders: 2 is changed, while 3
  // must stay untouched.
  beforeAll(async () => {
    b = await testBackend();
  });
  afterAll(() => b.close());

  const place = (rider: number, json: unknown) =>
    b.send('POST', `/demo/riders/${rider}/position`, { json });
  const riderRow = async (id: number) =>
    (await b.rows('SELECT latitude, longitude, updated_at FROM riders WHERE id = ?', id))[0];

  it('sets the position and when it was known', async () => {
    const res = await place(2, {
      latitude: '6.5',
      longitude: '3.37',
      updated_at: '2024-05-01T08:30:00+01:00',
    });
    expect([res.status, res.json.error]).toEqual([200, false]);
    // The given time is stored in UTC with six decimals, so 08:30 at +01:00 becomes 07:30.
    expect(await riderRow(2)).toEqual({
      latitude: '6.5',
      longitude: '3.37',
      updated_at: '2024-05-01T07:30:00.000000Z',
    });
  });

  it.each([
    ['one side only', { latitude: '6.5', longitude: '' }, 422],
    ['words', { latitude: 'north', longitude: '3.3' }, 422],
    ['out of range', { latitude: '91', longitude: '3.3' }, 422],
    ['an unreadable time', { latitude: '6.5', longitude: '3.3', updated_at: 'soon' }, 422],
    ['no longitude key', { latitude: '6.5' }, 422],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    // The row is compared whole, so a refusal that altered only updated_at would fail as well.
    const before = await riderRow(3);
    const res = await place(3, body);
    expect([res.status, res.json.error]).toEqual([status, true]);
    expect(await riderRow(3)).toEqual(before);
  });

  it('answers 404 for a rider that does not exist', async () => {
    // The coordinates are valid on purpose: they are checked first, and bad ones would give 422
    // instead of 404.
    const res = await place(9999, { latitude: '6.5', longitude: '3.3' });
    expect(res.status).toBe(404);
  });
});

describe('a step of the way', () => {
  it.each([
    ['', '3.3', undefined],
    ['6.5', ' ', undefined],
    ['0', '0', undefined],
    ['abc', '3.3', undefined],
    ['6.5', '3.3', { lat: 6.5, lng: 3.3 }],
  ])('the row position %p, %p reads %p', (lat, lng, point) => {
    // The blank longitude matters because Number(' ') is 0, which would otherwise pass as a real
    // coordinate.
    expect(positionOf(lat, lng)).toEqual(point);
  });

  it('never overshoots', () => {
    // A fraction of 1.5 is cut to 1, so the step ends on the target.
    expect(stepTowards({ lat: 0, lng: 0 }, { lat: 1, lng: 2 }, 1.5)).toEqual({ lat: 1, lng: 2 });
    expect(stepTowards({ lat: 0, lng: 0 }, { lat: 1, lng: 2 }, 0.25)).toEqual({
      lat: 0.25,
      lng: 0.5,
    });
  });
});
