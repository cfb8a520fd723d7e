/*
 * Checks the area rule through the address field's re-export, with points on, just outside and far
 * from the edges of both areas.
 */
import { isInSupportedAbj, isInSupportedLagos, isInSupportedStates } from './supported_area';

describe('supported areas', () => {
  // Corners count as inside: latitude 6.371339 is supported and 6.371338 is not. NaN must come out
  // as unsupported, though every ordered comparison with it is false.
  it.each([
    ['Lekki, Lagos', 6.4478, 3.4723, true],
    ['Lagos south-west corner', 6.371339, 2.701359, true],
    ['Lagos north-east corner', 6.697265, 4.350063, true],
    ['just south of Lagos', 6.371338, 3.4, false],
    ['just east of Lagos', 6.5, 4.350064, false],
    ['Ibadan', 7.3775, 3.947, false],
    ['Wuse II, Abuja', 9.0765, 7.4695, true],
    ['Abuja south-west corner', 8.7708, 6.7804, true],
    ['Abuja north-east corner', 9.1881, 7.6934, true],
    ['just north of Abuja', 9.18811, 7.0, false],
    ['Keffi', 8.8488, 7.8736, false],
    ['NaN latitude', NaN, 3.4, false],
    ['NaN longitude', 6.5, NaN, false],
  ])('%s (%p, %p) supported: %p', (_, lat, lng, supported) => {
    expect(isInSupportedStates(lat, lng)).toBe(supported);
  });

  // The combined check above would still pass if the two areas were swapped; this one would not.
  it('tells the two areas apart', () => {
    expect([isInSupportedLagos(6.5, 3.4), isInSupportedAbj(6.5, 3.4)]).toEqual([true, false]);
    expect([isInSupportedLagos(9.0, 7.4), isInSupportedAbj(9.0, 7.4)]).toEqual([false, true]);
  });
});
