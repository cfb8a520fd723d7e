/** "14:05": the time of day in the phone's zone, as the screens tell when something was. */
export const clockText = (at: Date): string =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
