import { makeAutoObservable, observable, runInAction } from 'mobx';

import { FIELD_BOUNDS } from '@/core/data/field_bounds';
import { serviceLocator } from '@/core/data/locator';
import type { DropOff } from '@/core/data/response_models/drop_off';
import { OrderService } from '@/core/data/services/order/order_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { decimalText } from '@/core/helpers/helpers';
import { IntentKey } from '@/core/helpers/idempotency_key';
import { discardOrder } from '@/ui/view_models/discard_order';
import type { AppNavigator, VehicleValue } from '@/core/helpers/navigation';
import { FormField, FormKey, notEmpty } from '@/core/helpers/validation';
import { debugLog } from '@/platform/debug_log';
import { presentToast } from '@/platform/toast';
import type { BookAgain, BookAgainDropOff } from '@/core/data/book_again';
import { placeForForm } from './book_again';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

/** Where a chosen place lies (an `Address` is one). */
export type Coordinates = { readonly latitude: number; readonly longitude: number };

/** A coordinate as the order request carries it: "6.5", "3.0", or "null" when never chosen. */
export const coordinateText = (value: number | undefined): string =>
  value === undefined ? 'null' : decimalText(value);

/** Under an address field whose text was typed rather than picked from the suggestions. */
export const CHOOSE_FROM_LIST = en.booking.chooseFromList;

/** The details form: a pick-up and one or more drop-offs, sent as one order. */
export class DispatchViewModel {
  private readonly orderService = serviceLocator.get(OrderService);

  // An address counts only as a place picked from the suggestions (its coordinates).
  readonly pickup = new FormField({
    rule: () => (this.pickupCoordinates ? undefined : t('booking.chooseFromList')),
    maxLength: FIELD_BOUNDS.address,
  });
  readonly dropoffAddress = new FormField({
    rule: () => (this.dropoffCoordinates ? undefined : t('booking.chooseFromList')),
    maxLength: FIELD_BOUNDS.address,
  });
  readonly receiverName = new FormField({
    rule: (text) => notEmpty(t('booking.enterReceiverName'))(text),
    maxLength: FIELD_BOUNDS.receiverName,
  });
  readonly receiverNumber = new FormField({
    rule: (text) => notEmpty(t('booking.enterReceiverNumber'))(text),
    maxLength: FIELD_BOUNDS.receiverPhone,
  });
  readonly itemName = new FormField({
    rule: (text) => notEmpty(t('booking.enterItemName'))(text),
    maxLength: FIELD_BOUNDS.itemName,
  });
  readonly quantity = new FormField({
    rule: (text) => notEmpty(t('booking.enterQuantity'))(text),
    maxLength: FIELD_BOUNDS.quantity,
  });
  readonly formKey = new FormKey([
    this.receiverName,
    this.receiverNumber,
    this.itemName,
    this.quantity,
  ]);

  pickupCoordinates: Coordinates | undefined = undefined;
  dropoffCoordinates: Coordinates | undefined = undefined;
  /** Drop-offs added with "+ Add another delivery", in the order added. */
  readonly addedDropOffs = observable.array<DropOff>([], { deep: false });
  loading = false;
  finalizeDialogOpen = false;
  /** A booked-again place the address field refused. */
  private readonly pickupRefused: boolean = false;
  private readonly dropoffRefused: boolean = false;
  /** Resends of one booking share a key, so the backend makes the order once. */
  private readonly intent = new IntentKey();
  /** The order this form made last: a new one for this booking replaces it if unpaid. */
  private lastOrderId: number | undefined = undefined;

  constructor(
    readonly vehicle: VehicleValue,
    private readonly navigator: AppNavigator,
    again?: BookAgain,
  ) {
    const [first, ...more] = again?.dropOffs ?? [];
    if (again) this.pickupRefused = this.fillPlace(again.pickup, 'pickup');
    if (first) {
      this.dropoffRefused = this.fillPlace(first.place, 'dropoff');
      this.receiverName.setText(first.receiverName);
      this.receiverNumber.setText(first.receiverPhone);
      this.itemName.setText(first.itemName);
      this.quantity.setText(first.quantity);
    }
    // Drop-offs beyond the first wait in the list, as if added with "+ Add another delivery".
    for (const dropOff of more) this.addedDropOffs.push(this.addedFrom(dropOff));
    makeAutoObservable<
      this,
      'orderService' | 'navigator' | 'intent' | 'lastOrderId' | 'pickupRefused' | 'dropoffRefused'
    >(
      this,
      {
        orderService: false,
        intent: false,
        lastOrderId: false,
        navigator: false,
        vehicle: false,
        pickup: false,
        dropoffAddress: false,
        receiverName: false,
        receiverNumber: false,
        itemName: false,
        quantity: false,
        formKey: false,
        addedDropOffs: false,
        pickupRefused: false,
        dropoffRefused: false,
        pickupCoordinates: observable.ref,
        dropoffCoordinates: observable.ref,
      },
      { autoBind: true },
    );
  }

  /**
   * Puts an earlier order's place into an address field with its coordinates; a place
   * the field would refuse now leaves it empty, with the field's message; true for that.
   */
  private fillPlace(place: BookAgain['pickup'], which: 'pickup' | 'dropoff'): boolean {
    const taken = placeForForm(place);
    if (taken.kind !== 'place') return taken.kind === 'refused';
    const coordinates = { latitude: taken.latitude, longitude: taken.longitude };
    if (which === 'pickup') {
      this.pickup.setText(taken.description);
      this.pickupCoordinates = coordinates;
    } else {
      this.dropoffAddress.setText(taken.description);
      this.dropoffCoordinates = coordinates;
    }
    return false;
  }

  /** A message under an address field from the start: a booked-again place was refused. */
  get pickupStartError(): string | undefined {
    return this.pickupRefused ? t('booking.unsupportedArea') : undefined;
  }

  get dropoffStartError(): string | undefined {
    return this.dropoffRefused ? t('booking.unsupportedArea') : undefined;
  }

  private addedFrom(dropOff: BookAgainDropOff): DropOff {
    const taken = placeForForm(dropOff.place);
    const place = taken.kind === 'place' ? taken : undefined;
    return {
      dAddress: place?.description ?? '',
      dLatitude: coordinateText(place?.latitude),
      dLongitude: coordinateText(place?.longitude),
      productName: dropOff.itemName,
      receiverName: dropOff.receiverName,
      receiverPhone: dropOff.receiverPhone,
      quantity: dropOff.quantity,
      vehicleType: this.vehicle,
    };
  }

  /** "+ Add another delivery" shows while the quantity is not empty. */
  get showAdd(): boolean {
    return this.quantity.text !== '';
  }

  setPickupCoordinates(place: Coordinates | undefined): void {
    this.pickupCoordinates = place && { latitude: place.latitude, longitude: place.longitude };
    if (place) this.pickup.forgetFormError();
  }

  setDropoffCoordinates(place: Coordinates | undefined): void {
    this.dropoffCoordinates = place && { latitude: place.latitude, longitude: place.longitude };
    if (place) this.dropoffAddress.forgetFormError();
  }

  /** The pick-up, and the drop-off of the fields when it goes too, are picked places. */
  private placesPicked(withFields: boolean): boolean {
    const pickup = this.pickup.validate();
    const dropoff = withFields ? this.dropoffAddress.validate() : true;
    return pickup && dropoff;
  }

  /** The drop-off the fields describe now. */
  currentDropOff(): DropOff {
    return {
      dAddress: this.dropoffAddress.text,
      dLatitude: coordinateText(this.dropoffCoordinates?.latitude),
      dLongitude: coordinateText(this.dropoffCoordinates?.longitude),
      productName: this.itemName.text,
      receiverName: this.receiverName.text,
      receiverPhone: this.receiverNumber.text,
      quantity: this.quantity.text,
      vehicleType: this.vehicle,
    };
  }

  /**
   * Keeps the drop-off of the fields (unchecked) and empties them for the next one. Its
   * coordinates go with it: a next drop-off without a chosen place goes out with "null".
   */
  addAnotherDelivery(): void {
    this.addedDropOffs.push(this.currentDropOff());
    for (const field of [
      this.dropoffAddress,
      this.receiverName,
      this.receiverNumber,
      this.itemName,
      this.quantity,
    ]) {
      field.setText('');
    }
    this.dropoffCoordinates = undefined;
  }

  removeAdded(index: number): void {
    this.addedDropOffs.splice(index, 1);
  }

  /** "Next": the fields' drop-off first, then the added ones; or the dialog for only those. */
  next(): void {
    if (this.loading) return;
    const packageFilled = this.formKey.validate();
    const added = this.addedDropOffs.length > 0;
    // The addresses' messages show with the package's, all at once; the fields' drop-off
    // counts unless only the added ones may go.
    const picked = this.placesPicked(packageFilled || !added);
    if (packageFilled) {
      if (picked) void this.sendOrder([this.currentDropOff(), ...this.addedDropOffs]);
    } else if (added && picked) {
      this.finalizeDialogOpen = true;
    }
  }

  /** "Yes" in "Finalize Order": only the added drop-offs; the dialog stays underneath. */
  confirmFinalize(): void {
    if (this.loading || !this.placesPicked(false)) return;
    void this.sendOrder([...this.addedDropOffs]);
  }

  closeFinalizeDialog(): void {
    this.finalizeDialogOpen = false;
  }

  private sendOrder(dropOffs: DropOff[]): Promise<void> {
    return this.order(
      this.pickup.text,
      coordinateText(this.pickupCoordinates?.latitude),
      coordinateText(this.pickupCoordinates?.longitude),
      dropOffs,
    );
  }

  /**
   * Back from the finalize screen, the customer changed the booking and made another
   * order: the one made before, if still unpaid, would stay in "Unpaid" for ever and look
   * like a second debt. It is discarded (never a paid one: the discard reads it first).
   */
  private replaced(newId: number): void {
    const earlier = this.lastOrderId;
    this.lastOrderId = newId;
    if (earlier === undefined || earlier === newId) return;
    discardOrder(
      { orders: this.orderService, transactions: serviceLocator.get(TransactionService) },
      earlier,
    )
      .then((end) => debugLog(`Earlier order ${earlier} of this booking:`, end.kind))
      .catch((error: unknown) => debugLog('Discarding the earlier order failed:', error));
  }

  /** One order request at a time: a press while one is on its way sends nothing. */
  async order(
    address: string,
    latitude: string,
    longitude: string,
    dropOffs: DropOff[],
  ): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const key = this.intent.for(JSON.stringify([address, latitude, longitude, dropOffs]));
    try {
      const model = await this.orderService.order(dropOffs, latitude, longitude, address, key);
      if (model && !model.error) {
        // The next "Next" is a new booking, even with the same content.
        this.intent.settled();
        void this.navigator.push('/finalize_view');
        presentToast(model.message);
        this.replaced(model.data.id);
      } else if (model) {
        presentToast(model.message);
      }
    } catch (error) {
      debugLog('Order failed:', error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
