// The place-search web service (autocomplete and place details), reached with plain
// GET requests. Each address field creates its own client with the base address and the
// API key of the build, and releases it when the field goes away: a released client
// cancels what it still has in flight.

import { REQUEST_TIME_LIMIT_MS, withinTimeLimit } from './time_limit';

export type PlacePrediction = { description: string; placeId: string };

export type AutocompleteReply = {
  status: string | undefined;
  errorMessage: string | undefined;
  predictions: PlacePrediction[];
};

export type PlaceLocation = { lat: number; lng: number };

export type PlaceSearchOptions = {
  baseUrl: string;
  apiKey: string;
  /** Past it a request fails with `TimeLimitError`, as if the connection had failed. */
  timeLimitMs?: number;
};

export interface PlaceSearchClient {
  /** Suggestions in Nigeria for the typed text, in the service's order. */
  autocomplete(input: string, signal?: AbortSignal): Promise<AutocompleteReply>;
  /** The coordinates of a suggestion, from its place id. */
  details(placeId: string, signal?: AbortSignal): Promise<PlaceLocation>;
  /** Cancels every request still running; the client is not used afterwards. */
  release(): void;
}

/** The reply could not be used: not JSON, or without the keys the app reads. */
export class PlaceSearchReplyError extends Error {
  override name = 'PlaceSearchReplyError';
}

// Query text as the service expects it: UTF-8 percent-encoding, spaces as "+".
const component = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

const query = (params: ReadonlyArray<readonly [string, string]>): string =>
  params.map(([k, v]) => `${component(k)}=${component(v)}`).join('&');

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const parsePredictions = (raw: unknown): PlacePrediction[] => {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new PlaceSearchReplyError('"predictions" is not a list');
  return raw.map((p: { description?: unknown; place_id?: unknown } | null) => {
    const description = text(p?.description);
    const placeId = text(p?.place_id);
    if (description === undefined || placeId === undefined) {
      throw new PlaceSearchReplyError('A prediction without description or place_id');
    }
    return { description, placeId };
  });
};

export const createPlaceSearchClient = ({
  baseUrl,
  apiKey,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
}: PlaceSearchOptions): PlaceSearchClient => {
  const running = new Set<AbortController>();

  const getJson = async (
    operation: string,
    params: ReadonlyArray<readonly [string, string]>,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown>> => {
    const controller = new AbortController();
    const forward = () => controller.abort();
    signal?.addEventListener('abort', forward);
    if (signal?.aborted) controller.abort();
    running.add(controller);
    try {
      const { response, body } = await withinTimeLimit(
        timeLimitMs,
        async (limited) => {
          const response = await fetch(`${baseUrl}/${operation}/json?${query(params)}`, {
            signal: limited,
          });
          return { response, body: await response.text() };
        },
        controller,
      );
      if (!response.ok) throw new PlaceSearchReplyError(`Status ${response.status}`);
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        throw new PlaceSearchReplyError('The reply is not JSON');
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new PlaceSearchReplyError('The reply is not an object');
      }
      return json as Record<string, unknown>;
    } finally {
      running.delete(controller);
      signal?.removeEventListener('abort', forward);
    }
  };

  return {
    async autocomplete(input, signal) {
      const json = await getJson(
        'autocomplete',
        [
          ['input', input],
          ['language', 'en'],
          ['components', 'country:ng'],
          ['key', apiKey],
        ],
        signal,
      );
      return {
        status: text(json.status),
        errorMessage: text(json.error_message),
        predictions: parsePredictions(json.predictions),
      };
    },

    async details(placeId, signal) {
      const json = await getJson(
        'details',
        [
          ['placeid', placeId],
          ['key', apiKey],
        ],
        signal,
      );
      const location = (
        json.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } }
      )?.geometry?.location;
      const { lat, lng } = location ?? {};
      if (typeof lat !== 'number' || typeof lng !== 'number') {
        throw new PlaceSearchReplyError('The place has no location');
      }
      return { lat, lng };
    },

    release() {
      running.forEach((c) => c.abort());
      running.clear();
    },
  };
};
