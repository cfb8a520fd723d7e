// The rider rating of a delivered order: empty until the customer rates, sent with the
// tap, shown read-only once the backend keeps it. A backend without the rating route hides
// the stars from then on.
import { makeAutoObservable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { backendCapabilities } from '@/core/data/network/backend_capability';
import type { Datum } from '@/core/data/response_models/order_record';
import { OrderService } from '@/core/data/services/order/order_service';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

// Taken when needed: the screen can be drawn before any request is made.
const orders = () => serviceLocator.get(OrderService);
export const THANKS_FOR_RATING = en.orders.thanksForRating;
export const RATING_NOT_SENT = en.orders.ratingNotSent;

/** No star lit. */
export const NOT_RATED = 0;

export class OrderRating {
  /** Whole stars, or `NOT_RATED`. */
  value: number;
  readOnly: boolean;
  sending = false;
  /** "Thanks for rating", or why the rating did not count. */
  message: string | undefined = undefined;
  private routeMissing = backendCapabilities.knownNow('order_rating') === 'missing';

  constructor(private readonly record: Datum) {
    const kept = record.customerRating;
    const rated = kept !== undefined && kept >= 1 && kept <= 5;
    this.value = rated ? kept : NOT_RATED;
    this.readOnly = rated;
    makeAutoObservable<this, 'record'>(this, { record: false });
    void backendCapabilities
      .known('order_rating')
      .then((verdict) => runInAction(() => (this.routeMissing = verdict === 'missing')));
  }

  /** Only a delivered order is rated; without the route, no stars at all. */
  shownFor(status: string | undefined): boolean {
    if (status !== 'delivered' || this.record.orderId === undefined) return false;
    return this.readOnly || !this.routeMissing;
  }

  /** A tap on the stars: shown at once, sent once. */
  async rate(stars: number): Promise<void> {
    const id = this.record.orderId;
    if (this.readOnly || this.sending || id === undefined) return;
    const whole = Math.min(5, Math.max(1, Math.ceil(stars)));
    this.value = whole;
    this.sending = true;
    this.message = undefined;
    const outcome = await orders().rateOrder(id, whole);
    runInAction(() => {
      this.sending = false;
      switch (outcome.kind) {
        case 'done':
          this.value = outcome.value;
          this.readOnly = true;
          this.message = t('orders.thanksForRating');
          return;
        case 'unsupported':
          this.routeMissing = true;
          this.value = NOT_RATED;
          return;
        case 'refused':
          this.value = NOT_RATED;
          this.message = outcome.message;
          return;
        case 'unknown':
          this.value = NOT_RATED;
          this.message = t('orders.ratingNotSent');
          return;
      }
    });
  }
}
