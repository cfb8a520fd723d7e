// Value forms of the payment log's fields.

/** Shortest text that reads back to the same number, whole numbers with ".0" (4500 -> "4500.0"). */
export const decimalText = (value: number): string => {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The phone's local time as ISO-8601 with milliseconds and no zone: 2024-05-01T14:03:27.512. */
export const localIsoTime = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
  `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
  `.${pad(date.getMilliseconds(), 3)}`;
