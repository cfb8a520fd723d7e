import { makeAutoObservable, runInAction } from 'mobx';

import { snackBar } from '@/ui/controls/snack_bar';
import { debugLog } from '@/platform/debug_log';
import type { CardInfo } from '@/core/data/card_info';
import { MyCardUtils } from './cards/my_card_utils';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

export const CARD_DELETED_MESSAGE = en.cards.cardDeleted;

// Never the error itself: a decoding error could quote the stored text.
const logFailure = (what: string) => (error: unknown) =>
  debugLog(`${what}:`, (error as Error)?.name ?? 'error');

export class ViewCardViewModel {
  cards: CardInfo[] = [];
  lastRemoved: CardInfo | undefined = undefined;
  loaded = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The saved cards; a store that cannot be read shows as no cards. */
  async load(): Promise<void> {
    let cards: CardInfo[] = [];
    try {
      cards = await MyCardUtils.getUserCards();
    } catch (error) {
      logFailure('saved cards could not be read')(error);
    }
    runInAction(() => {
      this.cards = cards;
      this.loaded = true;
    });
  }

  /** A card the add-card screen returned (it has saved it already). */
  added(card: CardInfo): void {
    this.cards.push(card);
  }

  /** Swiped off: gone from the store and the list at once, kept for "Undo". */
  remove(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    MyCardUtils.deleteCard(card).catch(logFailure('card not deleted'));
    this.cards.splice(index, 1);
    this.lastRemoved = card;
    snackBar.show(t('cards.cardDeleted'), { label: t('cards.undo'), onPress: this.undo });
  }

  /** Brings the last removed card back, at the end of the list. */
  undo(): void {
    const card = this.lastRemoved;
    if (!card) return;
    this.lastRemoved = undefined;
    MyCardUtils.saveUserCard(card).catch(logFailure('card not saved again'));
    this.cards.push(card);
  }
}
