// The places the customer picked lately, offered again in the address fields. Addresses
// are personal data: the list stays on the phone, in the encrypted store, and belongs to
// the signed-in e-mail it was saved under. It is never sent anywhere and never logged.
import type { KeyValueStore } from '@/platform/key_value_store';
import { secureStore } from '@/platform/secure_store';
import { preferences } from './preferences';

export const RECENT_PLACES_KEY = 'recent_places';
export const MAX_RECENT_PLACES = 8;

/** One remembered place: what the address field delivered for it. */
export type RecentPlace = {
  readonly latitude: number;
  readonly longitude: number;
  readonly description: string;
};

type StoredList = { owner: string; places: RecentPlace[] };

export type RecentPlacesDeps = {
  store: KeyValueStore;
  /** The signed-in e-mail, or null when nobody is signed in. */
  currentEmail: () => Promise<string | null>;
};

export const sameRecentPlace = (a: RecentPlace, b: RecentPlace): boolean =>
  a.description === b.description && a.latitude === b.latitude && a.longitude === b.longitude;

// E-mail addresses compare without regard to case or surrounding blanks.
const ownerOf = (email: string | null): string | null => {
  const owner = email?.trim().toLowerCase() ?? '';
  return owner === '' ? null : owner;
};

const isPlace = (value: unknown): value is RecentPlace => {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude, description } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude) &&
    typeof description === 'string' &&
    description !== ''
  );
};

/** The stored text as a list, or undefined when it cannot be read as one. */
const decode = (text: string): StoredList | undefined => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { owner, places } = parsed as Record<string, unknown>;
  if (typeof owner !== 'string' || !Array.isArray(places) || !places.every(isPlace)) {
    return undefined;
  }
  return {
    owner,
    places: places
      .slice(0, MAX_RECENT_PLACES)
      .map(({ latitude, longitude, description }) => ({ latitude, longitude, description })),
  };
};

const encode = (list: StoredList): string =>
  JSON.stringify({
    owner: list.owner,
    places: list.places.map(({ latitude, longitude, description }) => ({
      latitude,
      longitude,
      description,
    })),
  });

export const createRecentPlaces = (deps: RecentPlacesDeps) => {
  // Fields do not wait for a save, so a pick and a removal can overlap: each operation
  // is one read and one write of the whole list, run one after another.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  /** The signed-in customer and their list; an unreadable or foreign list reads as empty. */
  const read = async (): Promise<{ owner: string | null; places: RecentPlace[] }> => {
    const owner = ownerOf(await deps.currentEmail());
    if (owner === null) return { owner, places: [] };
    let text: string | null;
    try {
      text = await deps.store.getItem(RECENT_PLACES_KEY);
    } catch {
      // The encrypted store could not open the value: the fields work without it.
      text = null;
    }
    if (text === null) return { owner, places: [] };
    const list = decode(text);
    if (list === undefined) {
      // Nothing useful can come of it again; drop it so the next save starts clean.
      await deps.store.removeItem(RECENT_PLACES_KEY).catch(() => undefined);
      return { owner, places: [] };
    }
    return { owner, places: list.owner === owner ? list.places : [] };
  };

  const write = async (owner: string, places: RecentPlace[]): Promise<void> => {
    if (places.length === 0) await deps.store.removeItem(RECENT_PLACES_KEY);
    else await deps.store.setItem(RECENT_PLACES_KEY, encode({ owner, places }));
  };

  return {
    /** The signed-in customer's places, newest first. */
    list: (): Promise<RecentPlace[]> => serially(async () => (await read()).places),

    /**
     * Puts the place first, dropping an earlier entry of the same place and whatever
     * falls beyond the limit. Without a signed-in customer nothing is kept.
     */
    remember: (place: RecentPlace): Promise<RecentPlace[]> =>
      serially(async () => {
        const { owner, places } = await read();
        if (owner === null || !isPlace(place)) return places;
        const next = [place, ...places.filter((kept) => !sameRecentPlace(kept, place))].slice(
          0,
          MAX_RECENT_PLACES,
        );
        await write(owner, next);
        return next;
      }),

    /** Removes the entry of that place, if any; returns what is left. */
    remove: (place: RecentPlace): Promise<RecentPlace[]> =>
      serially(async () => {
        const { owner, places } = await read();
        const next = places.filter((kept) => !sameRecentPlace(kept, place));
        if (owner !== null && next.length !== places.length) await write(owner, next);
        return next;
      }),

    /** Sign-out: the list goes, whoever it belonged to. */
    clear: (): Promise<void> => serially(() => deps.store.removeItem(RECENT_PLACES_KEY)),
  };
};

export type RecentPlaces = ReturnType<typeof createRecentPlaces>;

export const recentPlaces: RecentPlaces = createRecentPlaces({
  store: secureStore,
  // Written by password sign-in, removed by sign-out.
  currentEmail: () => preferences.getString('email'),
});
