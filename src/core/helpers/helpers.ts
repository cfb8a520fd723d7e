import { DateTime } from '../data/response_models/model_kit';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

export const AppConstant = {
  /**
   * "Mar 9, 2024   08:05 AM": the clock time as written in the time stamp's own zone
   * (a UTC time stays in UTC). A text that is not a time stamp is shown unchanged.
   */
  formatDate(value: string | DateTime): string {
    let stamp: DateTime;
    try {
      stamp = typeof value === 'string' ? DateTime.parse(value) : value;
    } catch {
      return String(value);
    }
    const { year, month, day, hour, minute } = stamp.wallClock();
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    return `${MONTHS[month - 1]} ${day}, ${year}   ${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  },

  /** Keeps only the ASCII digits 0 to 9. */
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },
};
