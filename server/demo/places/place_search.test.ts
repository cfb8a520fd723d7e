/** @jest-environment node */
import { type TestBackend, TEST_PLACES_KEY, testBackend } from '../../test_support';
import { description, PLACES, placeId } from './gazetteer';

// The app's supported areas (inclusive rectangles); the gazetteer must agree with them.
const inLagos = (lat: number, lng: number) =>
  lat >= 6.371339 && lat <= 6.697265 && lng >= 2.701359 && lng <= 4.350063;
const inAbuja = (lat: number, lng: number) =>
  lat >= 8.7708 && lat <= 9.1881 && lng >= 6.7804 && lng <= 7.6934;

describe('the gazetteer', () => {
  it.each(PLACES.map((p) => [description(p), p] as const))('puts %s in the right area', (_d, p) => {
    expect([inLagos(p.lat, p.lng), inAbuja(p.lat, p.lng)]).toEqual([
      p.state === 'Lagos',
      p.state === 'Federal Capital Territory',
    ]);
  });

  it('gives every place its own id and has places outside both areas', () => {
    expect(new Set(PLACES.map(placeId)).size).toBe(PLACES.length);
    expect(PLACES.map((p) => p.city || p.name)).toEqual(
      expect.arrayContaining(['Ibadan', 'Port Harcourt']),
    );
  });
});

describe('the place-search stand-in', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await testBackend();
  });
  afterAll(() => b.close());

  // As the app asks: input, language, components, key.
  const autocomplete = async (input: string, key = TEST_PLACES_KEY, components = 'country:ng') =>
    (
      await b.send(
        'GET',
        `/place/autocomplete/json?${new URLSearchParams({ input, language: 'en', components, key })}`,
      )
    ).json;
  const details = async (placeid: string, key = TEST_PLACES_KEY) =>
    (await b.send('GET', `/place/details/json?${new URLSearchParams({ placeid, key })}`)).json;

  it.each([
    ['a wrong key', 'AIzaWrongKeyWrongKeyWrongKeyWrongKey000', 'The provided API key is invalid. '],
    ['no key', '', expect.stringContaining('You must use an API key')],
  ])('denies %s with an error message', async (_case, key, message) => {
    expect(await autocomplete('Ikeja', key)).toEqual({
      error_message: message,
      predictions: [],
      status: 'REQUEST_DENIED',
    });
    expect(await details(placeId(PLACES[0]), key)).toMatchObject({
      error_message: message,
      status: 'REQUEST_DENIED',
    });
  });

  it.each([
    ['xqzw', 'country:ng'],
    ['Ikeja', 'country:gh'],
    ['!!!', 'country:ng'],
  ])('answers ZERO_RESULTS without an error message for "%s" in %s', async (input, components) => {
    expect(await autocomplete(input, TEST_PLACES_KEY, components)).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
  });

  it('suggests at most five places, those whose name begins with the text first', async () => {
    const reply = await autocomplete('ikeja');
    expect(reply.status).toBe('OK');
    expect(reply.predictions.length).toBeLessThanOrEqual(5);
    expect(reply.predictions[0].description).toBe('Ikeja, Lagos, Nigeria');
    expect(reply.predictions[1].structured_formatting.main_text).toMatch(/^Ikeja /);
    expect(reply.predictions.every((p: any) => p.description.toLowerCase().includes('ikeja'))).toBe(
      true,
    );
  });

  it('matches every typed word at the start of a word, in any order, and marks the matches', async () => {
    const reply = await autocomplete('mall jabi');
    expect(reply.predictions.map((p: any) => p.description)).toEqual([
      'Jabi Lake Mall, Bala Sokoto Way, Jabi, Abuja, Nigeria',
    ]);
    expect(reply.predictions[0].matched_substrings).toEqual([
      { offset: 0, length: 4 },
      { offset: 10, length: 4 },
    ]);
  });

  it.each([
    ['Ibadan', 7.3775, 3.947],
    ['Eko Hotel', 6.4263, 3.4287],
    ['National Mosque', 9.06, 7.4897],
  ])('leads from the suggestion for %s to its coordinates', async (input, lat, lng) => {
    const [first] = (await autocomplete(input)).predictions;
    const reply = await details(first.place_id);
    expect(reply.status).toBe('OK');
    expect(reply.result.geometry.location).toEqual({ lat, lng });
    expect(reply.result.name).toBe(first.structured_formatting.main_text);
  });

  it.each([
    ['an unknown place', 'ChIJnowhere', 'NOT_FOUND'],
    ['no place id', '', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_case, id, status) => {
    expect(await details(id)).toEqual({ html_attributions: [], status });
  });
});
