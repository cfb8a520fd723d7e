// Wire forms of the payment log's values, shared with the screens through the helpers.

/**
 * The decimal text the backend expects for a double: the shortest text that reads back
 * as the same number, with ".0" after a whole number (2500 -> "2500.0", 6.5 -> "6.5").
 * A number that is not finite has no such text and is refused.
 */
export const decimalText = (value: number): string => {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The phone's local time as ISO-8601 with milliseconds and no zone: 2024-05-01T14:03:27.512. */
export const localIsoTime = (date: Date = new Date()): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
  `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
  `.${pad(date.getMilliseconds(), 3)}`;
