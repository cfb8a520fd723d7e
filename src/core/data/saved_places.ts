// Places the customer saved under a name ("Home", "Work", "Mum's shop"), offered first in
// the address fields. They are the customer's own, so unlike the recent places they stay
// after sign-out, each list under the e-mail it was saved for; nobody signed in on the
// phone sees another customer's. Kept in the encrypted store, never sent, never logged.
import type { KeyValueStore } from '@/platform/key_value_store';
import { secureStore } from '@/platform/secure_store';
import { preferences } from './preferences';
import type { RecentPlace } from './recent_places';
import { t } from '@/core/i18n/texts';

export const SAVED_PLACES_KEY = 'saved_places';
export const MAX_SAVED_PLACES = 10;
export const MAX_PLACE_NAME_LENGTH = 30;

/** A place under the customer's name for it; what the address field delivers for it. */
export type SavedPlace = RecentPlace & { readonly name: string };

/** Why a name was not taken; the texts are what the customer reads. */
export const SAVE_REFUSALS = {
  // Read when a name is refused, so they come in the language shown then.
  get empty(): string {
    return t('booking.nameEmpty');
  },
  get tooLong(): string {
    return t('booking.nameTooLong', { count: MAX_PLACE_NAME_LENGTH });
  },
  taken: (name: string): string => t('booking.nameTaken', { name }),
  get full(): string {
    return t('booking.placesFull', { count: MAX_SAVED_PLACES });
  },
  get gone(): string {
    return t('booking.placeGone');
  },
};

export type SaveOutcome = { ok: true; places: SavedPlace[] } | { ok: false; message: string };

type Entry = { owner: string; places: SavedPlace[] };

export type SavedPlacesDeps = {
  store: KeyValueStore;
  /** The signed-in e-mail, or null when nobody is signed in. */
  currentEmail: () => Promise<string | null>;
};

// E-mail addresses compare without regard to case or surrounding blanks.
const ownerOf = (email: string | null): string | null => {
  const owner = email?.trim().toLowerCase() ?? '';
  return owner === '' ? null : owner;
};

/** Names compare as the customer reads them: "home " is "Home". */
const nameKey = (name: string): string => name.trim().replace(/\s+/g, ' ').toLowerCase();

export const cleanPlaceName = (name: string): string => name.trim().replace(/\s+/g, ' ');

const isSaved = (value: unknown): value is SavedPlace => {
  if (typeof value !== 'object' || value === null) return false;
  const { name, latitude, longitude, description } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    name.trim() !== '' &&
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude) &&
    typeof description === 'string' &&
    description !== ''
  );
};

const copy = ({ name, latitude, longitude, description }: SavedPlace): SavedPlace => ({
  name,
  latitude,
  longitude,
  description,
});

// The lists of every customer of the phone, as an array of entries: an owner is data, never
// a property name, so an e-mail like "__proto__" is as good as any other.
const decode = (text: string): Entry[] | undefined => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const entries: Entry[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { owner, places } = item as Record<string, unknown>;
    if (typeof owner !== 'string' || !Array.isArray(places) || !places.every(isSaved)) {
      return undefined;
    }
    entries.push({ owner, places: places.slice(0, MAX_SAVED_PLACES).map(copy) });
  }
  return entries;
};

const encode = (entries: Entry[]): string =>
  JSON.stringify(entries.map(({ owner, places }) => ({ owner, places: places.map(copy) })));

const nameProblem = (name: string, others: SavedPlace[]): string | undefined => {
  const clean = cleanPlaceName(name);
  if (clean === '') return SAVE_REFUSALS.empty;
  if (clean.length > MAX_PLACE_NAME_LENGTH) return SAVE_REFUSALS.tooLong;
  const taken = others.find((p) => nameKey(p.name) === nameKey(clean));
  return taken ? SAVE_REFUSALS.taken(taken.name) : undefined;
};

export const createSavedPlaces = (deps: SavedPlacesDeps) => {
  // Each operation reads and writes the whole value; they run one after another so that
  // a save and a removal made quickly never undo each other.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const readAll = async (): Promise<Entry[]> => {
    let text: string | null;
    try {
      text = await deps.store.getItem(SAVED_PLACES_KEY);
    } catch {
      // The encrypted store could not open the value: the fields work without it.
      return [];
    }
    // An unreadable value reads as empty and is replaced by the next save.
    return text === null ? [] : (decode(text) ?? []);
  };

  /** Changes the signed-in customer's list; nothing is kept without one. */
  const change = (edit: (places: SavedPlace[]) => SaveOutcome): Promise<SaveOutcome> =>
    serially(async () => {
      const owner = ownerOf(await deps.currentEmail());
      if (owner === null) return { ok: false, message: SAVE_REFUSALS.gone };
      const entries = await readAll();
      const mine = entries.find((e) => e.owner === owner)?.places ?? [];
      const outcome = edit(mine);
      if (!outcome.ok) return outcome;
      const others = entries.filter((e) => e.owner !== owner);
      const next =
        outcome.places.length > 0 ? [...others, { owner, places: outcome.places }] : others;
      if (next.length === 0) await deps.store.removeItem(SAVED_PLACES_KEY);
      else await deps.store.setItem(SAVED_PLACES_KEY, encode(next));
      return outcome;
    });

  return {
    /** The signed-in customer's saved places, in the order saved. */
    list: (): Promise<SavedPlace[]> =>
      serially(async () => {
        const owner = ownerOf(await deps.currentEmail());
        if (owner === null) return [];
        return (await readAll()).find((e) => e.owner === owner)?.places ?? [];
      }),

    /** Saves the place under a name not used yet, up to the limit. */
    save: (place: RecentPlace, name: string): Promise<SaveOutcome> =>
      change((places) => {
        const problem = nameProblem(name, places);
        if (problem) return { ok: false, message: problem };
        if (places.length >= MAX_SAVED_PLACES) return { ok: false, message: SAVE_REFUSALS.full };
        const saved = { ...place, name: cleanPlaceName(name) };
        if (!isSaved(saved)) return { ok: false, message: SAVE_REFUSALS.gone };
        return { ok: true, places: [...places, copy(saved)] };
      }),

    /** Gives a saved place another name (a change of case alone is allowed). */
    rename: (name: string, newName: string): Promise<SaveOutcome> =>
      change((places) => {
        const index = places.findIndex((p) => nameKey(p.name) === nameKey(name));
        if (index < 0) return { ok: false, message: SAVE_REFUSALS.gone };
        const problem = nameProblem(
          newName,
          places.filter((_, i) => i !== index),
        );
        if (problem) return { ok: false, message: problem };
        const next = [...places];
        next[index] = { ...places[index], name: cleanPlaceName(newName) };
        return { ok: true, places: next };
      }),

    remove: (name: string): Promise<SaveOutcome> =>
      change((places) => ({
        ok: true,
        places: places.filter((p) => nameKey(p.name) !== nameKey(name)),
      })),

    /** Forgets the list kept for `email` (its account was deleted); the others' stay. */
    clearFor: (email: string): Promise<void> =>
      serially(async () => {
        const owner = ownerOf(email);
        const entries = await readAll();
        const others = entries.filter((e) => e.owner !== owner);
        if (others.length === 0) await deps.store.removeItem(SAVED_PLACES_KEY);
        else if (others.length !== entries.length)
          await deps.store.setItem(SAVED_PLACES_KEY, encode(others));
      }),
  };
};

export type SavedPlaces = ReturnType<typeof createSavedPlaces>;

export const savedPlaces: SavedPlaces = createSavedPlaces({
  store: secureStore,
  // Written by password sign-in, removed by sign-out; the lists themselves stay.
  currentEmail: () => preferences.getString('email'),
});
