/**
 * Time as the backend writes it: ISO-8601 in UTC with microseconds and Z,
 * e.g. 2024-05-01T14:03:27.512348Z.
 */
export type Clock = {
  /** Microseconds since the Unix epoch. */
  nowMicros(): number;
};

export const systemClock = (): Clock => {
  let last = 0;
  // Some test environments hand out a performance object without its time origin.
  const origin =
    typeof performance.timeOrigin === 'number'
      ? performance.timeOrigin
      : Date.now() - performance.now();
  return {
    nowMicros() {
      // Sub-millisecond precision, and never backwards, so that ordering by time is stable.
      const now = Math.floor((origin + performance.now()) * 1000);
      last = Math.max(now, last + 1);
      return last;
    },
  };
};

/** A clock that stands still until moved; for tests and the seed. */
export const manualClock = (startIso: string) => {
  let micros = Date.parse(startIso) * 1000;
  return {
    nowMicros: () => micros,
    advanceSeconds(seconds: number) {
      micros += Math.round(seconds * 1_000_000);
    },
  };
};

export const isoMicros = (micros: number): string => {
  const ms = Math.floor(micros / 1000);
  const base = new Date(ms).toISOString(); // ...T14:03:27.512Z
  const extra = String(micros - ms * 1000).padStart(3, '0');
  return `${base.slice(0, -1)}${extra}Z`;
};

export const nowIso = (clock: Clock): string => isoMicros(clock.nowMicros());

const lagosTime = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Africa/Lagos',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  // `hour12: true` picks the 0-11 clock for en-GB, so noon would read "00:01 pm".
  hourCycle: 'h12',
});

/** The human form of a time in the histories list, in Nigerian time: "01 May 2024, 03:03 pm". */
export const humanTime = (iso: string): string => lagosTime.format(new Date(Date.parse(iso)));
