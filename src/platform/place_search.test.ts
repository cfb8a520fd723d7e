import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  closedPortUrl,
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test_support/loopback_server';
import { createPlaceSearchClient, PlaceSearchReplyError } from './place_search';
import { TimeLimitError } from './time_limit';

const KEY = 'AIzaTestKey-000000000000000000000000000';
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const client = () =>
  createPlaceSearchClient({ baseUrl: `${server.url}/maps/api/place`, apiKey: KEY });

describe('autocomplete', () => {
  it.each([
    ['Lekki Phase', 'input=Lekki+Phase'],
    ['Ikeja & Co/1+2', 'input=Ikeja+%26+Co%2F1%2B2'],
    ['Àbújá', 'input=%C3%80b%C3%BAj%C3%A1'],
  ])('asks for %p with exactly input, language, components and key', async (input, first) => {
    server.reply(json(200, { predictions: [], status: 'ZERO_RESULTS' }));
    await client().autocomplete(input);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe(
      `/maps/api/place/autocomplete/json?${first}&language=en&components=country%3Ang&key=${KEY}`,
    );
  });

  it('reads the predictions in reply order, with the status and error message', async () => {
    server.reply(
      json(200, {
        predictions: [
          { description: 'Lekki Phase 1, Lekki, Lagos, Nigeria', place_id: 'p1', terms: [] },
          { description: 'toString', place_id: 'p2' },
        ],
        status: 'OK',
      }),
    );
    await expect(client().autocomplete('Lekki')).resolves.toEqual({
      status: 'OK',
      errorMessage: undefined,
      predictions: [
        { description: 'Lekki Phase 1, Lekki, Lagos, Nigeria', placeId: 'p1' },
        { description: 'toString', placeId: 'p2' },
      ],
    });
  });

  it('hands a refused key back as a reply', async () => {
    server.reply(
      json(200, {
        error_message: 'The provided API key is invalid. ',
        predictions: [],
        status: 'REQUEST_DENIED',
      }),
    );
    await expect(client().autocomplete('Lekki')).resolves.toMatchObject({
      status: 'REQUEST_DENIED',
      errorMessage: 'The provided API key is invalid. ',
    });
  });

  it.each([
    ['an HTML page', { status: 200, body: '<html></html>', contentType: 'text/html' }],
    ['a 500', json(500, { status: 'UNKNOWN_ERROR' })],
    ['a prediction without a place id', json(200, { predictions: [{ description: 'x' }] })],
    ['predictions that are not a list', json(200, { predictions: { 0: {} } })],
  ])('rejects %s', async (_, reply) => {
    server.reply(reply);
    await expect(client().autocomplete('Lekki')).rejects.toBeInstanceOf(PlaceSearchReplyError);
  });

  it('rejects when the service cannot be reached', async () => {
    const offline = createPlaceSearchClient({ baseUrl: await closedPortUrl(), apiKey: KEY });
    await expect(offline.autocomplete('Lekki')).rejects.toThrow();
  });
});

describe('details', () => {
  it('asks with exactly placeid and key and reads the location', async () => {
    server.reply(
      json(200, {
        result: { geometry: { location: { lat: 6.4478, lng: 3.4723 } }, name: 'Lekki' },
        status: 'OK',
      }),
    );
    await expect(client().details('ChIJ/a+b')).resolves.toEqual({ lat: 6.4478, lng: 3.4723 });
    expect(server.requests[0].url).toBe(
      `/maps/api/place/details/json?placeid=ChIJ%2Fa%2Bb&key=${KEY}`,
    );
  });

  it.each([
    ['NOT_FOUND', { html_attributions: [], status: 'NOT_FOUND' }],
    ['a text latitude', { result: { geometry: { location: { lat: '6.4', lng: 3.4 } } } }],
  ])('rejects a reply with %s', async (_, body) => {
    server.reply(json(200, body));
    await expect(client().details('p1')).rejects.toBeInstanceOf(PlaceSearchReplyError);
  });
});

describe('release', () => {
  it('cancels a request still waiting for its reply', async () => {
    // A listener that takes requests and never answers.
    const silent = http.createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const c = createPlaceSearchClient({ baseUrl: `http://127.0.0.1:${port}`, apiKey: KEY });
    const pending = c.autocomplete('Lekki');
    await new Promise((resolve) => setTimeout(resolve, 50));
    c.release();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('sends nothing for a signal aborted before the call', async () => {
    const aborted = new AbortController();
    aborted.abort();
    await expect(client().autocomplete('Lekki', aborted.signal)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('time limit', () => {
  const limited = () =>
    createPlaceSearchClient({
      baseUrl: `${server.url}/maps/api/place`,
      apiKey: KEY,
      timeLimitMs: 100,
    });

  // A time-out is a failed request, not a cancellation: the field shows its error for it.
  it.each([
    ['autocomplete', () => limited().autocomplete('Lekki')],
    ['details', () => limited().details('p1')],
  ])('%s without a reply within the limit fails with TimeLimitError', async (_, call) => {
    server.reply({ silent: true });
    await expect(call()).rejects.toBeInstanceOf(TimeLimitError);
  });

  it('a reply that stops after its headers fails the same way', async () => {
    server.reply({ stallAfterHeaders: 200 });
    await expect(limited().autocomplete('Lekki')).rejects.toBeInstanceOf(TimeLimitError);
  });
});
