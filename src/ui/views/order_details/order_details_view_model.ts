import { makeAutoObservable, observable, runInAction } from 'mobx';

import { serviceLocator } from '@/core/data/locator';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import { OrderService } from '@/core/data/services/order/order_service';

import type { Datum } from '@/core/data/response_models/order_record';
import { AppConstant } from '@/core/helpers/helpers';
import type { AppNavigator } from '@/core/helpers/navigation';
import type { ColorName } from '@/core/helpers/theme';
import { debugLog } from '@/platform/debug_log';
import { isInForeground } from '@/platform/foreground';
import { printHtml } from '@/platform/print';
import { shareText } from '@/platform/share';
import { presentToast } from '@/platform/toast';
import { launchLink } from '@/ui/view_models/launch_link';
import { orderChanges } from '@/ui/view_models/order_changes';
import { bookAgainOf } from '@/ui/views/dispatch/book_again';
import {
  DETAILS_REFRESH_MS,
  findOrderAgain,
  isOnItsWay,
  mayChange,
  readListWith,
  type ReadList,
} from './order_refresh';
import { deliveredLine, deliveryCodeOf, shareCodeText } from './delivery_code';
import { OrderCancel } from './order_cancel';
import { OrderDiscard } from './order_discard';
import { OrderRating } from './order_rating';
import { costText, present } from './order_texts';
import { readWholeOrder, reportOrderProblem } from './order_problem';
import { offersReceipt, receiptHtml, receiptOf, receiptText, type Receipt } from './receipt';
import { riderWhereabouts } from './rider_whereabouts';
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

/** The state badge's colour: tested in this order, anything else is green. */
export const badgeColour = (status: string | undefined): ColorName => {
  switch (status) {
    case 'pending':
      return 'red';
    case 'picked':
      return 'orangeAccent';
    case 'unpaid':
      return 'brand';
    default:
      return 'green';
  }
};

export type OrderDetailsContent = {
  pickupAddress: string;
  dropoffAddress: string;
  cost: string;
  paymentMethod: string;
  date: string;
  riderName: string;
  riderImage: string | undefined;
  vehicleType: string;
  plate: string;
  badgeText: string;
  badgeColour: ColorName;
  senderName: string;
  senderPhone: string;
  receiverName: string;
  receiverPhone: string;
  /** "Call Driver" is there until the order is delivered. */
  showCallDriver: boolean;
};

/**
 * What the details screen shows. The drop-off address, the receiver, the price, the
 * payment and the state come from the listed record; the pick-up, the sender, the rider,
 * the vehicle and the date from its drop-off. A gap reads as empty, and never stops the
 * screen from being drawn.
 */
export const orderDetailsContent = (record: Datum): OrderDetailsContent => {
  const nested = record.dropoff;
  const rider = nested?.rider;
  const vehicle = nested?.vehicle;
  return {
    pickupAddress: nested?.order?.oAddress ?? '',
    dropoffAddress: record.dAddress ?? '',
    cost: costText(record.price),
    paymentMethod: record.paymentType ?? '',
    date: nested ? AppConstant.formatDate(nested.createdAt) : '',
    riderName: rider?.name ?? '',
    riderImage: rider?.image,
    vehicleType: t('orders.vehicleType', {
      type: present(vehicle?.type) ?? t('orders.notAssigned'),
    }),
    plate: t('orders.plate', { plate: present(vehicle?.plateNumber) ?? t('orders.notAssigned') }),
    badgeText: record.status?.toUpperCase() ?? '',
    badgeColour: badgeColour(record.status),
    senderName: nested?.user?.name ?? '',
    senderPhone: nested?.user?.phone ?? '',
    receiverName: record.receiverName ?? '',
    receiverPhone: record.receiverPhone ?? '',
    showCallDriver: record.status !== 'delivered',
  };
};

/** What "Share" sends: where the parcel goes, its state, and its rider when known. */
export const orderStatusText = (record: Datum): string => {
  const nested = record.dropoff;
  const rider = nested?.rider?.name;
  const plate = nested?.vehicle?.plateNumber;
  const lines = [
    t('orders.shareDeliveryTo', {
      address: record.dAddress ?? nested?.dAddress ?? t('orders.yourAddress'),
    }),
    t('orders.shareStatus', { status: record.status?.toUpperCase() ?? t('orders.unknownStatus') }),
  ];
  if (rider && plate) lines.push(t('orders.shareRiderPlate', { rider, plate }));
  else if (rider) lines.push(t('orders.shareRider', { rider }));
  else if (plate) lines.push(t('orders.sharePlate', { plate }));
  return lines.join('\n');
};

export type OrderDetailsOptions = {
  now?: () => Date;
  /** Reads one of the order lists (the order service's, by default). */
  readList?: ReadList;
  /** Whether the app is on screen (the platform's answer, by default). */
  inForeground?: () => boolean;
};

/**
 * The details of one order, from the record its list handed over. An order that may still
 * change is read again from the lists when the customer comes back to it, and every 30 s
 * while it is on its way and on screen; a read that fails keeps what is shown, as of when
 * it was read. Cancelling,
 * discarding and rating it each have a small model of their own.
 */
export class OrderDetailsViewModel {
  record: Datum;
  /** A receipt is being put together (the partner's name may need asking for). */
  receiptBusy = false;
  /** Set while what is shown could not be read again: when it was read. */
  asOf: Date | undefined = undefined;
  /** A read is on its way (the "Retry" of a stale copy waits for it). */
  refreshing = false;
  /** The time the rider's line is told against; moves on with every read. */
  now: Date;
  private partnerName: string | undefined = undefined;
  private readAt: Date;
  private running: Promise<void> | undefined = undefined;
  /** Starts the 30 s again, while `keepFresh` runs. */
  private rearm: (() => void) | undefined = undefined;
  private readonly clock: () => Date;
  private readonly readList: ReadList;
  private readonly inForeground: () => boolean;
  /** The state a cancellation or a refusal told, ahead of the record's. */
  private statusOverride: string | undefined = undefined;
  readonly cancel: OrderCancel;
  readonly discard: OrderDiscard;
  readonly stars: OrderRating;

  constructor(
    record: Datum,
    private readonly navigator: AppNavigator,
    options: OrderDetailsOptions = {},
  ) {
    this.record = record;
    this.clock = options.now ?? (() => new Date());
    this.readList =
      options.readList ?? ((variant) => readListWith(serviceLocator.get(OrderService))(variant));
    this.inForeground = options.inForeground ?? isInForeground;
    this.now = this.clock();
    this.readAt = this.now;
    this.cancel = new OrderCancel(record, (status) => this.setStatus(status));
    this.discard = new OrderDiscard(record, () => navigator.pop());
    this.stars = new OrderRating(record);
    makeAutoObservable<
      this,
      | 'navigator'
      | 'partnerName'
      | 'readAt'
      | 'running'
      | 'rearm'
      | 'clock'
      | 'readList'
      | 'inForeground'
      | 'statusOverride'
    >(this, {
      record: observable.ref,
      asOf: observable.ref,
      now: observable.ref,
      navigator: false,
      partnerName: false,
      readAt: false,
      running: false,
      rearm: false,
      clock: false,
      readList: false,
      inForeground: false,
      statusOverride: observable,
      cancel: false,
      discard: false,
      stars: false,
    });
  }

  /** "Rider about 1.2 km from the pick-up · as of 14:05", or nothing to say. */
  get whereabouts(): string | undefined {
    return riderWhereabouts(this.record, this.now);
  }

  /**
   * Reads the order again; asked again while a read runs, it waits for that one. What the
   * reads bring is also news for the dashboard, except this order, which is on screen.
   */
  refresh(): Promise<void> {
    if (!mayChange(this.record.status)) return Promise.resolve();
    this.running ??= this.readAgain().finally(() =>
      runInAction(() => {
        this.running = undefined;
        this.refreshing = false;
      }),
    );
    this.refreshing = true;
    return this.running;
  }

  private async readAgain(): Promise<void> {
    try {
      const { found, lists } = await findOrderAgain(this.record, this.readList);
      const at = this.clock();
      runInAction(() => {
        if (found) this.record = found.record;
        this.readAt = at;
        this.now = at;
        this.asOf = undefined;
      });
      void orderChanges.arrived(lists, found);
    } catch (error) {
      debugLog('Order details could not be read again:', error);
      runInAction(() => {
        this.now = this.clock();
        this.asOf = this.readAt;
      });
    }
  }

  /**
   * Reads an order on its way again every 30 s while `onScreen` says the details are on
   * top and the app is in view; a tick that finds them hidden asks nothing, and the
   * return to them reads at once and starts the count again. Returns the stop.
   */
  keepFresh(onScreen: () => boolean): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const arm = () => {
      clearTimeout(timer);
      if (stopped || !isOnItsWay(this.record.status)) return;
      timer = setTimeout(tick, DETAILS_REFRESH_MS);
    };
    const tick = () => {
      timer = undefined;
      if (stopped || !onScreen() || !this.inForeground()) return;
      void this.refresh().then(arm);
    };
    this.rearm = arm;
    arm();
    return () => {
      stopped = true;
      clearTimeout(timer);
      this.rearm = undefined;
    };
  }

  /** The return to the screen: a read at once, and the 30 s counted from it. */
  async returned(): Promise<void> {
    await this.refresh();
    this.rearm?.();
  }

  /** The order's state: as a cancellation or a refusal told it, else as last read. */
  get status(): string | undefined {
    return this.statusOverride ?? this.record.status;
  }

  setStatus(status: string): void {
    this.statusOverride = status;
  }

  /** The hand-over code while the parcel is on its way. */
  get deliveryCode(): string | undefined {
    return deliveryCodeOf({ ...this.record, status: this.status });
  }

  get deliveredLine(): string | undefined {
    return deliveredLine({ ...this.record, status: this.status });
  }

  /** "Share code": the code and when to give it, through the share sheet. */
  async shareCode(): Promise<void> {
    const code = this.deliveryCode;
    if (!code) return;
    const outcome = await shareText(
      shareCodeText(this.record.orderId, code),
      t('orders.shareCodeTitle'),
    );
    if (outcome === 'copied') presentToast(t('orders.codeCopied'));
    else if (outcome === 'failed') presentToast(t('orders.codeNotShared'));
  }

  get offersReceipt(): boolean {
    return offersReceipt(this.record);
  }

  /** "Share receipt": the receipt as text, through the share sheet (or the clipboard). */
  async shareReceipt(): Promise<void> {
    const receipt = await this.receipt();
    if (!receipt) return;
    const outcome = await shareText(
      receiptText(receipt),
      t('orders.receiptTitle', { heading: receipt.heading }),
    );
    if (outcome === 'copied') presentToast(t('orders.receiptCopied'));
    else if (outcome === 'failed') presentToast(t('orders.receiptNotShared'));
  }

  /** "Print receipt": the same receipt as a page, printed (a PDF to share on the phone). */
  async printReceipt(): Promise<void> {
    const receipt = await this.receipt();
    if (!receipt) return;
    const outcome = await printHtml(
      receiptHtml(receipt),
      t('orders.receiptTitle', { heading: receipt.heading }),
    );
    if (outcome === 'failed') presentToast(t('orders.receiptNotPrinted'));
  }

  /**
   * The record names its partner by id only; the name comes from the dashboard, asked for
   * only when a receipt is wanted and kept while the screen is open. Without it (no reply,
   * or the dashboard is another partner's) the receipt still goes out, the partner empty.
   */
  private async receipt(): Promise<Receipt | undefined> {
    if (this.receiptBusy) return undefined;
    this.receiptBusy = true;
    try {
      const [partner, order] = await Promise.all([
        this.partnerName === undefined ? this.askPartnerName() : this.partnerName,
        readWholeOrder(this.record),
      ]);
      this.partnerName = partner;
      return receiptOf(
        { ...this.record, status: this.status },
        this.partnerName || undefined,
        order,
      );
    } finally {
      runInAction(() => (this.receiptBusy = false));
    }
  }

  private async askPartnerName(): Promise<string | undefined> {
    try {
      const { partner } = (await serviceLocator.get(OnBoardService).getDashboard()).data;
      const sameOne = this.record.partnerId === undefined || partner.id === this.record.partnerId;
      return sameOne ? (partner.name ?? '') : '';
    } catch (error) {
      debugLog('Partner name for the receipt failed:', error);
      return undefined;
    }
  }

  /**
   * "Book again": the details form, filled from this order and editable; nothing is sent
   * until its "Next". Without a vehicle the form knows, the customer chooses one first.
   */
  bookAgain(): void {
    const { vehicle, again } = bookAgainOf(this.record);
    if (vehicle) void this.navigator.pushScreen('DispatchDetailsView', { vehicle, again });
    else void this.navigator.push('/dispatch');
  }

  get content(): OrderDetailsContent {
    return orderDetailsContent({ ...this.record, status: this.status });
  }

  /** "Call Driver": the dialler with the rider's number, or why there is none to dial. */
  async callDriver(): Promise<void> {
    const phone = this.record.dropoff?.rider?.phone;
    if (!phone?.trim()) {
      presentToast(t('orders.noRider'));
      return;
    }
    await callNumber(phone);
  }

  /** A tap on the receiver: the dialler with the receiver's number. */
  callReceiver(): Promise<void> {
    return callNumber(this.record.receiverPhone);
  }

  /** "Report a problem": an e-mail to the partner about this order and its payment. */
  reportProblem(): Promise<void> {
    return reportOrderProblem(this.record);
  }

  async share(): Promise<void> {
    const outcome = await shareText(orderStatusText(this.record), t('orders.shareTitle'));
    if (outcome === 'copied') presentToast(t('orders.statusCopied'));
    else if (outcome === 'failed') presentToast(t('orders.statusNotShared'));
  }
}

export const NO_RIDER_MESSAGE = en.orders.noRider;

const callNumber = async (phone: string | undefined): Promise<void> => {
  const link = `tel:${phone ?? ''}`;
  // Without a number there is nothing to dial; the dialler would open empty.
  if (!phone?.trim()) {
    debugLog(`Could not launch ${link}`);
    return;
  }
  await launchLink(link);
};
