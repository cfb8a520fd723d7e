// A request to delete the account whose answer never came may have deleted it all the
// same. Until that is settled the session is remembered: when the backend later refuses
// that session's token (which a deletion removes), the account is gone, and the phone
// forgets everything it kept for it, as after an answered deletion. A new sign-in has
// another token, so the doubt never outlives the session it was raised in.
import { en } from '@/core/i18n/en';
import { secureStore } from '@/platform/secure_store';

// The English wording, which tests of the English app compare against; the app writes
// `t('common.accountDeleted')`.
export const ACCOUNT_DELETED = en.common.accountDeleted;

// Kept with the token it names, so it stays in the encrypted store.
const KEY = 'account_deletion_in_doubt';

// E-mail addresses compare without regard to case or surrounding blanks.
const ownerOf = (email: string | null): string => email?.trim().toLowerCase() ?? '';

const read = async (): Promise<{ owner?: unknown; token?: unknown } | null> => {
  try {
    return JSON.parse((await secureStore.getItem(KEY)) ?? 'null');
  } catch {
    return null;
  }
};

export const deletionInDoubt = {
  mark: (email: string, token: string): Promise<void> =>
    secureStore.setItem(KEY, JSON.stringify({ owner: ownerOf(email), token })),
  settle: (): Promise<void> => secureStore.removeItem(KEY),
  isFor: async (email: string | null, token: string | null): Promise<boolean> => {
    const doubt = await read();
    return (
      ownerOf(email) !== '' &&
      token !== null &&
      doubt?.owner === ownerOf(email) &&
      doubt?.token === token
    );
  },
};
