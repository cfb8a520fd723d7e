// Some features lean on routes that only our own backend has (cancelling an order, a
// rating, deleting the account). Each feature asks the backend once and the answer is
// remembered per backend origin: a reply in our JSON envelope means the route is there; a
// 404 or 405 whose body is not our envelope means this backend does not have it, and the
// feature hides itself or offers its fallback instead of an error.
import { plainStore } from '@/platform/plain_store';
import type { KeyValueStore } from '@/platform/key_value_store';
import { settings } from '@/core/settings';
import { parseJson } from '@/core/data/response_models/model_kit';

/**
 * The features that need a route beyond the backend's common ones, or a key our backend
 * adds to a common reply (the device token of the sign-in reply).
 */
export type BackendCapability =
  'order_cancel' | 'order_rating' | 'account_deletion' | 'device_sign_in';

/** What one reply tells: the route is there, it is not, or nothing either way. */
export type CapabilityVerdict = 'present' | 'missing' | 'unknown';

const isEnvelope = (text: string): boolean => {
  let json: { error?: unknown; message?: unknown } | null;
  try {
    json = parseJson(text) as typeof json;
  } catch {
    return false;
  }
  return (
    typeof json === 'object' &&
    json !== null &&
    !Array.isArray(json) &&
    typeof json.error === 'boolean' &&
    typeof json.message === 'string'
  );
};

/**
 * Reads one reply of a feature's route. A gateway's 5xx page, a time-out or a cut reply
 * say nothing about the route, so they are "unknown" and nothing is remembered.
 */
export const capabilityVerdictOf = (status: number, text: string): CapabilityVerdict => {
  if (isEnvelope(text)) return 'present';
  if (status === 404 || status === 405) return 'missing';
  return 'unknown';
};

const keyFor = (name: BackendCapability, origin: string): string =>
  `backend_capability:${name}:${origin}`;

export type BackendCapabilities = {
  /** What is remembered of this backend for the feature ('unknown' until it answered). */
  known(name: BackendCapability): Promise<CapabilityVerdict>;
  /** The last answer read, without waiting for the store ('unknown' before any). */
  knownNow(name: BackendCapability): CapabilityVerdict;
  /** Reads a reply of the feature's route, remembers what it tells and returns it. */
  record(name: BackendCapability, status: number, text: string): Promise<CapabilityVerdict>;
  /** Remembers what a common reply told of the feature (whether it carried the feature's key). */
  remember(name: BackendCapability, verdict: 'present' | 'missing'): Promise<void>;
};

export const makeBackendCapabilities = (
  store: KeyValueStore,
  origin: () => string,
): BackendCapabilities => {
  const cache = new Map<string, CapabilityVerdict>();
  return {
    async known(name) {
      const key = keyFor(name, origin());
      const cached = cache.get(key);
      if (cached) return cached;
      const kept = await store.getItem(key).catch(() => null);
      const verdict: CapabilityVerdict =
        kept === 'present' || kept === 'missing' ? kept : 'unknown';
      if (verdict !== 'unknown') cache.set(key, verdict);
      return verdict;
    },
    knownNow(name) {
      return cache.get(keyFor(name, origin())) ?? 'unknown';
    },
    async record(name, status, text) {
      const verdict = capabilityVerdictOf(status, text);
      if (verdict !== 'unknown') await this.remember(name, verdict);
      return verdict;
    },
    async remember(name, verdict) {
      const key = keyFor(name, origin());
      cache.set(key, verdict);
      await store.setItem(key, verdict).catch(() => undefined);
    },
  };
};

/** The app's one record of what its backend can do. */
export const backendCapabilities: BackendCapabilities = makeBackendCapabilities(
  plainStore,
  () => settings().backendUrl,
);
