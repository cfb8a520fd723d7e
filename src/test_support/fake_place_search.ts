// A place-search client whose replies the test hands out one by one, recording what
// was asked and whether each request was cancelled.
import type {
  AutocompleteReply,
  PlaceLocation,
  PlacePrediction,
  PlaceSearchClient,
} from '@/platform/place_search';

/**
 * One request held open: calling resolve or reject settles the promise its caller is waiting on.
 * For a lookup, input holds the place id.
 */
type Pending<T> = {
  input: string;
  signal?: AbortSignal;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export const prediction = (
  description: string,
  placeId = `id:${description}`,
): PlacePrediction => ({
  description,
  placeId,
});

/**
 * The arrow passes the description alone; handing prediction straight to map would make the array
 * index the placeId.
 */
export const okReply = (...descriptions: string[]): AutocompleteReply => ({
  status: 'OK',
  errorMessage: undefined,
  predictions: descriptions.map((d) => prediction(d)),
});

export class FakePlaceSearch implements PlaceSearchClient {
  /**
   * Entries stay after they are settled, so an index is the order of the call.
   */
  readonly searches: Pending<AutocompleteReply>[] = [];
  readonly lookups: Pending<PlaceLocation>[] = [];
  released = false;

  autocomplete(input: string, signal?: AbortSignal): Promise<AutocompleteReply> {
    return this.enqueue(this.searches, input, signal);
  }

  details(placeId: string, signal?: AbortSignal): Promise<PlaceLocation> {
    return this.enqueue(this.lookups, placeId, signal);
  }

  release(): void {
    this.released = true;
  }

  get searchedTexts(): string[] {
    return this.searches.map((s) => s.input);
  }

  /**
   * The promise callback runs synchronously, so the entry can be read as soon as the call returns.
   */
  private enqueue<T>(queue: Pending<T>[], input: string, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push({ input, signal, resolve, reject });
      // An abort rejects the promise at once; a reply the test resolves afterwards has no effect,
      // since a promise settles only once.
      signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
    });
  }
}
