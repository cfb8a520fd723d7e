// What the order details add to a receipt and a problem report: the whole order (every
// drop-off, the total), and the payment this phone made for it, where there is one.
import { serviceLocator } from '@/core/data/locator';
import type { GetOneOrderResponseData } from '@/core/data/response_models/get_one_order_response_model';
import type { Datum } from '@/core/data/response_models/order_record';
import { OrderService } from '@/core/data/services/order/order_service';
import { AppConstant } from '@/core/helpers/helpers';
import { formatNaira, parseNaira } from '@/core/money';
import { debugLog } from '@/platform/debug_log';
import { paymentWatch } from '@/ui/view_models/payment_watch';
import { factsOfPayment, reportProblem, type ProblemFacts } from '@/ui/view_models/problem_report';
import { t } from '@/core/i18n/texts';

export const orderIdOf = (record: Datum): number | undefined =>
  record.orderId ?? record.dropoff?.order?.id;

/** The order the drop-off belongs to, read by its id; none when it cannot be read. */
export const readWholeOrder = async (
  record: Datum,
): Promise<GetOneOrderResponseData | undefined> => {
  const id = orderIdOf(record);
  if (id === undefined) return undefined;
  try {
    return (await serviceLocator.get(OrderService).getOrder(id))?.data;
  } catch (error) {
    debugLog('Order for the receipt failed:', error);
    return undefined;
  }
};

/** The order's facts: from the payment made on this phone, else from the record. */
/** The drop-off's price in the app's form; a price written some other way goes as sent. */
const priceFact = (price: string | undefined): string | undefined => {
  if (price === undefined) return undefined;
  const amount = parseNaira(price);
  return amount === undefined ? t('orders.cost', { price }) : formatNaira(amount);
};

export const orderFacts = async (record: Datum): Promise<ProblemFacts> => {
  const orderId = orderIdOf(record);
  await paymentWatch.load();
  const payment = paymentWatch.records.find((r) => r.orderId === orderId && !r.credited);
  if (payment) return { ...factsOfPayment(payment), orderId };
  return {
    orderId,
    amount: priceFact(record.price),
    date: record.dropoff ? AppConstant.formatDate(record.dropoff.createdAt) : undefined,
    method: record.paymentType,
  };
};

export const reportOrderProblem = async (record: Datum): Promise<void> =>
  reportProblem(await orderFacts(record));
