/*
 * Runs the web rule for loading code early against a replaced global `navigator`, which
 * `fetchAheadAllowed` reads afresh on each call.
 */
import { fetchAheadAllowed } from './fetch_ahead.web';

describe('fetching code ahead on the web', () => {
  // The whole descriptor is kept so the property can be put back as it was, or deleted where there
  // was none.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without `configurable`, the next case could not redefine the property.
  const setConnection = (connection: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: connection === undefined ? {} : { connection },
      configurable: true,
    });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ['no connection information', undefined, true],
    ['a fast connection', { effectiveType: '4g', saveData: false }, true],
    ['a 3g connection', { effectiveType: '3g' }, true],
    ['a 2g connection', { effectiveType: '2g' }, false],
    ['a slow 2g connection', { effectiveType: 'slow-2g' }, false],
    ['data saving on a fast connection', { effectiveType: '4g', saveData: true }, false],
    ['a connection that tells no type', {}, true],
  ])('%s: %s', (_, connection, allowed) => {
    setConnection(connection);
    expect(fetchAheadAllowed()).toBe(allowed);
  });
});
