/*
 * Checks the sentence about the rider against records decoded from JSON, with a fixed sighting and
 * a fixed present, so neither the clock nor the device matters. Rider positions share the
 * longitude of the place they are measured from, which lets each expected distance be worked out
 * by hand. The remaining cases expect no line at all.
 */
import { pendingModelFromJson } from '@/core/data/response_models/pending_model';
import { orderDetailsModelFromJson } from '@/core/data/response_models/order_details_model';
import { listRecordJson, orderListJson, type Json } from '@/test_support/order_replies';
import { riderWhereabouts } from './rider_whereabouts';

// The pick-up of the fixtures is 6.45, 3.39 and the drop-off 6.60, 3.35. Along a meridian
// one degree of latitude is 111.195 km, so the rider's offsets below give known distances.
const seen = new Date(2024, 2, 5, 14, 5);
/**
 * Seven minutes after the sighting, well inside the 15 that count as fresh.
 */
const now = new Date(2024, 2, 5, 14, 12);

/** A record of the list of its state, its rider at `lat`, `lng` as last seen `at`. */
const record = (status: string, lat: unknown, lng: unknown, rider: Json = {}) => {
  // `riderFields` is declared further down; that works because `record` first runs inside a test,
  // after the module has loaded.
  const json = orderListJson([
    listRecordJson(
      { status },
      { rider: { ...riderFields(lat, lng), updated_at: seen.toISOString(), ...rider } },
    ),
  ]);
  // Pending and unpaid records carry coordinates as text; the others as anything.
  const decode = status === 'picked' ? orderDetailsModelFromJson : pendingModelFromJson;
  return decode(JSON.stringify(json)).data[0];
};

/**
 * Keeps the rest of the fixture's rider and replaces only the position.
 */
const riderFields = (latitude: unknown, longitude: unknown) => ({
  ...listRecordJson().dropoff.rider,
  latitude,
  longitude,
});

describe('where the rider is', () => {
  // 6.4608 is 0.0108 degrees from the pick-up: 0.0108 × 111.195 gives 1.2 km. 0.0008 degrees is
  // 0.089 km, which counts as being there, while 0.0009 is 0.10008 km and just too far.
  it.each([
    ['pending', '6.4608', '3.39', 'Rider about 1.2 km from the pick-up · as of 14:05'],
    ['picked', '6.5694', '3.35', 'Rider about 3.4 km from the drop-off · as of 14:05'],
    ['picked', 6.5694, 3.35, 'Rider about 3.4 km from the drop-off · as of 14:05'],
    ['pending', '6.4508', '3.39', 'Rider is at the pick-up · as of 14:05'],
    ['picked', ' 6.6 ', '3.35', 'Rider is at the drop-off · as of 14:05'],
    // Just past 100 m the distance is told again.
    ['picked', '6.5991', '3.35', 'Rider about 0.1 km from the drop-off · as of 14:05'],
  ])('%s, rider at %p, %p: %p', (status, lat, lng, line) => {
    expect(riderWhereabouts(record(status, lat, lng), now)).toBe(line);
  });

  it('a position older than 15 minutes only says when the rider was last seen', () => {
    const at = (minutes: number) => new Date(seen.getTime() + minutes * 60_000);
    const picked = record('picked', '6.5694', '3.35');
    // Exactly 15 minutes still counts as fresh, since the limit must be exceeded; 15.1 minutes is
    // 906,000 ms against 900,000.
    expect(riderWhereabouts(picked, at(15))).toMatch(/^Rider about 3\.4 km/);
    expect(riderWhereabouts(picked, at(15.1))).toBe('Rider last seen 14:05');
    expect(riderWhereabouts(record('pending', '6.4608', '3.39'), at(90))).toBe(
      'Rider last seen 14:05',
    );
  });

  // The first rows fail as coordinates or lie at 0,0. The last three are well-formed numbers that
  // only the area check turns away.
  it.each([
    ['no position', '', ''],
    ['0,0 (a device without a fix)', '0', '0'],
    ['0,0 as numbers', 0, 0],
    ['text', 'six', '3.35'],
    ['a number with words', '6.5km', '3.35'],
    ['an exponent', '6.5e0', '3.35'],
    ['null', null, null],
    ['an object', { lat: 6.5 }, '3.35'],
    ['outside the areas (Ibadan)', '7.3775', '3.947'],
    ['swapped', '3.35', '6.5694'],
    ['out of range', '96.5', '3.35'],
  ])('no line for a rider with %s', (_case, lat, lng) => {
    expect(riderWhereabouts(record('picked', lat, lng), now)).toBeUndefined();
  });

  // The position is good in each row, so the state alone decides. It is compared exactly: `Picked`
  // with a capital does not count.
  it.each(['delivered', 'cancelled', 'unpaid', 'Picked', null])(
    'no line for an order whose state is %p',
    (status) => {
      expect(riderWhereabouts(record(status as string, '6.5694', '3.35'), now)).toBeUndefined();
    },
  );

  it('no line without a rider, or without a place to measure from', () => {
    const noRider = pendingModelFromJson(
      JSON.stringify(orderListJson([listRecordJson({ status: 'pending' }, { rider: null })])),
    ).data[0];
    expect(riderWhereabouts(noRider, now)).toBeUndefined();
    // Here the rider's position is good and fresh, but the drop-off has no usable coordinates, one
    // being the word "null" as text.
    const noDropOff = orderDetailsModelFromJson(
      JSON.stringify(
        orderListJson([
          listRecordJson(
            { status: 'picked', d_latitude: 'null', d_longitude: null },
            { rider: { ...riderFields('6.5694', '3.35'), updated_at: seen.toISOString() } },
          ),
        ]),
      ),
    ).data[0];
    expect(riderWhereabouts(noDropOff, now)).toBeUndefined();
  });
});
