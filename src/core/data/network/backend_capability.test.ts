/*
 * Checks how a reply's status and body become a verdict on a route, and how that verdict is
 * remembered. The second part shares one store between two instances and moves the origin under
 * them, which separates the in-memory cache from what was stored.
 */
import { memoryStore } from '@/test_support/memory_store';
import { capabilityVerdictOf, makeBackendCapabilities } from './backend_capability';

describe('what one reply tells of a route', () => {
  // The body is judged before the status: a 404 in the envelope means the route answered about a
  // missing order, while a 404 without it means no route. An "error" of "yes" is not a boolean, so
  // that body is no envelope.
  it.each([
    [200, '{"error":false,"message":"Order cancelled","data":{}}', 'present'],
    [409, '{"error":true,"message":"This order can no longer be cancelled."}', 'present'],
    [404, '{"error":true,"message":"Order not found"}', 'present'],
    [404, '<html><body>Not Found</body></html>', 'missing'],
    [405, '', 'missing'],
    [404, '{"message":"Not Found"}', 'missing'],
    [404, '[]', 'missing'],
    [502, '<html>Bad gateway</html>', 'unknown'],
    [200, '<html>portal</html>', 'unknown'],
    [500, '{"error":"yes","message":"x"}', 'unknown'],
  ] as const)('%i %s → %s', (status, body, verdict) => {
    expect(capabilityVerdictOf(status, body)).toBe(verdict);
  });
});

describe('the remembered answer', () => {
  it('is kept per backend origin and survives a new instance', async () => {
    const store = memoryStore();
    let origin = 'https://a.example';
    const first = makeBackendCapabilities(store, () => origin);
    expect(await first.known('order_cancel')).toBe('unknown');
    expect(await first.record('order_cancel', 404, 'Not Found')).toBe('missing');
    expect(first.knownNow('order_cancel')).toBe('missing');
    expect(await first.known('order_rating')).toBe('unknown');

    const later = makeBackendCapabilities(store, () => origin);
    // A new instance starts with an empty cache, so knownNow has nothing until known has read the
    // store once.
    expect(later.knownNow('order_cancel')).toBe('unknown');
    expect(await later.known('order_cancel')).toBe('missing');

    origin = 'https://b.example';
    expect(await later.known('order_cancel')).toBe('unknown');
  });

  it('is not changed by a reply that tells nothing', async () => {
    const store = memoryStore();
    const caps = makeBackendCapabilities(store, () => 'o');
    await caps.record('account_deletion', 200, '{"error":false,"message":"ok","data":null}');
    expect(await caps.record('account_deletion', 502, '<html/>')).toBe('unknown');
    expect(await caps.known('account_deletion')).toBe('present');
  });
});
