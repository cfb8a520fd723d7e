// A request to delete the account whose answer never came may have deleted it all the
// same. Until that is settled the e-mail is remembered: when the backend later refuses
// the session's token (which a deletion removes), the account is gone, and the phone
// forgets everything it kept for it, as after an answered deletion.
import { plainStore } from '../../platform/plain_store';

export const ACCOUNT_DELETED = 'Your account has been deleted.';

const KEY = 'account_deletion_in_doubt';

// E-mail addresses compare without regard to case or surrounding blanks.
const ownerOf = (email: string): string => email.trim().toLowerCase();

export const deletionInDoubt = {
  mark: (email: string): Promise<void> => plainStore.setItem(KEY, ownerOf(email)),
  settle: (): Promise<void> => plainStore.removeItem(KEY),
  isFor: async (email: string | null): Promise<boolean> =>
    !!email && ownerOf(email) !== '' && (await plainStore.getItem(KEY)) === ownerOf(email),
};
