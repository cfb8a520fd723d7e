// What the customer's screens last showed, kept so that a screen opened offline (or on a
// slow network) has something to show at once. It is personal data: it stays in the
// encrypted store, belongs to the signed-in e-mail (and, for the partner's pages, to the
// partner) it was fetched for, and goes at sign-out. It is never sent anywhere or logged.
import type { KeyValueStore } from '@/platform/key_value_store';
import { secureStore } from '@/platform/secure_store';
import { preferences } from './preferences';

/** The screens that keep what they showed. */
export const KEPT_AREAS = [
  'dashboard',
  'pending',
  'picked_up',
  'unpaid',
  'history',
  'wallet',
  'profile',
  // The states of the orders on their way when the customer last heard of them.
  'order_states',
] as const;
export type KeptArea = (typeof KEPT_AREAS)[number];

/** Pages whose content depends on the chosen partner; the others are the customer's own. */
const PARTNER_AREAS: ReadonlySet<KeptArea> = new Set([
  'dashboard',
  'pending',
  'picked_up',
  'unpaid',
  'history',
  'order_states',
]);

export const keptKey = (area: KeptArea): string => `kept_${area}`;

/** One kept copy: the reply as the app encoded it, and when it was fetched. */
export type KeptCopy = { text: string; at: Date };

type Stored = { owner: string; partner: number | null; at: number; text: string };

export type KeptDataDeps = {
  store: KeyValueStore;
  /** The signed-in e-mail, or null when nobody is signed in. */
  currentEmail: () => Promise<string | null>;
  currentPartner: () => Promise<number | null>;
};

// E-mail addresses compare without regard to case or surrounding blanks.
const ownerOf = (email: string | null): string | null => {
  const owner = email?.trim().toLowerCase() ?? '';
  return owner === '' ? null : owner;
};

const decode = (text: string): Stored | undefined => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { owner, partner, at, text: kept } = parsed as Record<string, unknown>;
  if (
    typeof owner !== 'string' ||
    !(partner === null || Number.isSafeInteger(partner)) ||
    typeof at !== 'number' ||
    !Number.isFinite(at) ||
    typeof kept !== 'string'
  ) {
    return undefined;
  }
  return { owner, partner: partner as number | null, at, text: kept };
};

export const createKeptData = (deps: KeptDataDeps) => {
  /** Whose copy an area holds now: the signed-in e-mail, and the partner where it matters. */
  const holder = async (area: KeptArea) => {
    const owner = ownerOf(await deps.currentEmail());
    const partner = PARTNER_AREAS.has(area) ? await deps.currentPartner() : null;
    return { owner, partner };
  };

  return {
    /** The copy kept for the signed-in customer (and partner); anyone else's reads as none. */
    async read(area: KeptArea): Promise<KeptCopy | undefined> {
      const { owner, partner } = await holder(area);
      if (owner === null) return undefined;
      let text: string | null;
      try {
        text = await deps.store.getItem(keptKey(area));
      } catch {
        // The encrypted store could not open the value: the screen loads without it.
        return undefined;
      }
      if (text === null) return undefined;
      const stored = decode(text);
      if (stored === undefined || stored.owner !== owner || stored.partner !== partner) {
        return undefined;
      }
      return { text: stored.text, at: new Date(stored.at) };
    },

    /** Keeps `text` as the area's copy, fetched at `at`. Without a signed-in customer, nothing. */
    async keep(area: KeptArea, text: string, at: Date): Promise<void> {
      const { owner, partner } = await holder(area);
      if (owner === null) return;
      const stored: Stored = { owner, partner, at: at.getTime(), text };
      await deps.store.setItem(keptKey(area), JSON.stringify(stored));
    },

    /** Sign-out: every copy goes, whoever it belonged to. */
    async clear(): Promise<void> {
      await Promise.all(KEPT_AREAS.map((area) => deps.store.removeItem(keptKey(area))));
    },
  };
};

export type KeptData = ReturnType<typeof createKeptData>;

export const keptData: KeptData = createKeptData({
  store: secureStore,
  // Written by password sign-in, removed by sign-out.
  currentEmail: () => preferences.getString('email'),
  currentPartner: () => preferences.getInt('partner_id'),
});
