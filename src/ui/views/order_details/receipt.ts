// The receipt of a delivered or paid order. `receiptOf` decides what it says; the shared
// text and the printable page are both drawn from that, so they never disagree.
import type { GetOneOrderResponseData } from '@/core/data/response_models/get_one_order_response_model';
import type { Datum } from '@/core/data/response_models/order_record';
import { AppConstant } from '@/core/helpers/helpers';
import { VEHICLE_CARDS } from '@/ui/views/dispatch/vehicle_choice';
import { deliveredLine } from './delivery_code';
import { costText } from './order_texts';
import { koboOfWholeNaira, formatNaira, parseNaira } from '@/core/money';
import { languageState, t } from '@/core/i18n/texts';

export type ReceiptLine = {
  label: string;
  value: string;
  /** Lines that belong to this one (a drop-off's receiver and item). */
  details?: ReceiptLine[];
};

export type Receipt = {
  /** "Receipt #31": under the name Dalavo, and the page's title. */
  heading: string;
  lines: ReceiptLine[];
};

/** A receipt is offered once the order is delivered or its money is in. */
export const offersReceipt = (record: Datum): boolean =>
  record.status?.toLowerCase() === 'delivered' || record.paymentStatus?.toLowerCase() === 'paid';

const vehicleText = (record: Datum): string => {
  const kind = record.vehicleType ?? record.dropoff?.vehicleType;
  const card = VEHICLE_CARDS.find((vehicle) => vehicle.value === kind);
  const name = (card ? t(card.title) : undefined) ?? kind ?? record.dropoff?.vehicle?.type ?? '';
  const plate = record.dropoff?.vehicle?.plateNumber;
  return plate ? t('orders.vehicleWithPlate', { vehicle: name, plate }) : name;
};

const orderNumber = (record: Datum): string => {
  const id = record.orderId ?? record.dropoff?.order?.id;
  return id === undefined ? '' : `#${id}`;
};

/** "Delivered 14:05 · code confirmed", for a drop-off handed over against its code. */
const handOverLines = (record: Datum): ReceiptLine[] => {
  const line = deliveredLine(record);
  return line ? [{ label: t('orders.lineDelivery'), value: line }] : [];
};

/**
 * An amount on the receipt in the app's own form ("₦2,550.00"); a price the backend wrote
 * in some other way is shown as it came, as the details screen shows it.
 */
const amountText = (price: unknown): string => {
  const amount = parseNaira(price);
  if (amount !== undefined) return formatNaira(amount);
  return costText(price === undefined ? undefined : String(price));
};

/** One drop-off as the receipt lists it; the price where the order's read gives it. */
type DropOffLine = {
  address?: string;
  receiverName?: string;
  receiverPhone?: string;
  productName?: string;
  quantity?: string;
  price?: unknown;
};

const dropOffLines = (dropOffs: DropOffLine[]): ReceiptLine[] =>
  dropOffs.map((d, index) => {
    const item = d.productName ?? '';
    const receiver = [d.receiverName, d.receiverPhone && `(${d.receiverPhone})`]
      .filter(Boolean)
      .join(' ');
    const price =
      d.price === undefined || d.price === null
        ? []
        : [{ label: t('orders.linePrice'), value: amountText(d.price) }];
    return {
      label: t('orders.lineDropOff', { number: index + 1 }),
      value: d.address ?? '',
      details: [
        { label: t('orders.lineReceiver'), value: receiver },
        {
          label: t('orders.lineItem'),
          value: d.quantity ? t('orders.itemQuantity', { item, quantity: d.quantity }) : item,
        },
        ...price,
      ],
    };
  });

/**
 * What the receipt says. The record is one drop-off of its order, as the lists send it;
 * the pick-up, the date and the vehicle come from its nested record, as on the details
 * screen. With the order itself (read by its id) every drop-off of the order is listed
 * with its price, and the total is the order's; without it, the one drop-off and its cost.
 */
export const receiptOf = (
  record: Datum,
  partnerName: string | undefined,
  order?: GetOneOrderResponseData,
): Receipt => {
  const nested = record.dropoff;
  const number = orderNumber(record);
  const dropOffs = order
    ? dropOffLines(
        order.dropoff.map((d) => ({
          address: d.dAddress,
          receiverName: d.receiverName,
          receiverPhone: d.receiverPhone,
          productName: d.productName,
          quantity: d.quantity,
          price: d.price,
        })),
      )
    : dropOffLines([
        {
          address: record.dAddress,
          receiverName: record.receiverName,
          receiverPhone: record.receiverPhone,
          productName: record.productName,
          quantity: record.quantity,
        },
      ]);
  const total = order?.calculation.total;
  const discount = order?.calculation.discount;
  const money: ReceiptLine[] =
    total === undefined
      ? [{ label: t('orders.lineDeliveryCost'), value: amountText(record.price) }]
      : [
          ...(discount
            ? [
                {
                  label: t('orders.lineDiscount'),
                  value: formatNaira(koboOfWholeNaira(discount)),
                },
              ]
            : []),
          { label: t('orders.lineTotalPaid'), value: formatNaira(koboOfWholeNaira(total)) },
        ];
  return {
    heading: number ? t('orders.receiptNumber', { number }) : t('orders.receipt'),
    lines: [
      { label: t('orders.linePartner'), value: partnerName ?? '' },
      { label: t('orders.lineOrder'), value: number },
      {
        label: t('orders.lineDate'),
        value: nested ? AppConstant.formatDate(nested.createdAt) : '',
      },
      {
        label: t('orders.linePickup'),
        value: nested?.order?.oAddress ?? record.order?.oAddress ?? '',
      },
      ...dropOffs,
      { label: t('orders.lineVehicle'), value: vehicleText(record) },
      ...money,
      { label: t('orders.linePaymentMethod'), value: record.paymentType ?? '' },
      { label: t('orders.lineStatus'), value: record.status?.toUpperCase() ?? '' },
      ...handOverLines(record),
    ],
  };
};

/** The receipt as plain text, for the share sheet or the clipboard. */
export const receiptText = (receipt: Receipt): string => {
  const out = ['Dalavo', receipt.heading, ''];
  for (const line of receipt.lines) {
    out.push(`${line.label}: ${line.value}`);
    for (const detail of line.details ?? []) out.push(`  ${detail.label}: ${detail.value}`);
  }
  return out.join('\n');
};

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every text from the backend goes into the page as text, never as markup. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);

const row = (line: ReceiptLine, className: string): string =>
  `<tr class="${className}"><th scope="row">${escapeHtml(line.label)}</th><td>${escapeHtml(line.value)}</td></tr>`;

/** The receipt as a small page to print (or to turn into a PDF on the phone). */
export const receiptHtml = (receipt: Receipt): string => {
  const rows = receipt.lines.flatMap((line) => [
    row(line, line.details ? 'group' : 'line'),
    ...(line.details ?? []).map((detail) => row(detail, 'detail')),
  ]);
  return [
    '<!DOCTYPE html>',
    `<html lang="${languageState.language}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(t('orders.pageTitle', { heading: receipt.heading }))}</title>`,
    '<style>',
    'body{font-family:sans-serif;color:#1d1d1f;margin:24px;max-width:480px}',
    'h1{color:#5250d8;font-size:24px;margin:0}',
    'p{margin:4px 0 16px;color:#555}',
    'table{border-collapse:collapse;width:100%}',
    'th,td{text-align:left;vertical-align:top;padding:6px 4px;border-bottom:1px solid #ddd}',
    'th{width:38%;font-weight:600}',
    'tr.detail th{padding-left:20px;font-weight:400}',
    '</style></head><body>',
    '<h1>Dalavo</h1>',
    `<p>${escapeHtml(receipt.heading)}</p>`,
    `<table>${rows.join('')}</table>`,
    '</body></html>',
  ].join('\n');
};
