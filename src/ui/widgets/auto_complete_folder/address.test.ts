/*
 * Checks that an Address compares and hashes by its three values and prints a whole coordinate
 * with a decimal, such as 3.0.
 */
import { Address } from './address';

describe('Address', () => {
  // Each call builds a new instance, so equality cannot pass by identity.
  const lekki = () => new Address(6.4478, 3.4723, 'Lekki Phase 1, Lagos');

  it('is equal and hashes alike for the same place', () => {
    expect(lekki().equals(lekki())).toBe(true);
    expect(lekki().hashCode()).toBe(lekki().hashCode());
  });

  it.each([
    ['latitude', new Address(6.4479, 3.4723, 'Lekki Phase 1, Lagos')],
    ['longitude', new Address(6.4478, 3.4724, 'Lekki Phase 1, Lagos')],
    ['description', new Address(6.4478, 3.4723, 'Lekki Phase 2, Lagos')],
  ])('differs when the %s differs', (_, other) => {
    expect(lekki().equals(other)).toBe(false);
  });

  it('is never equal with a NaN coordinate, nor to a look-alike object', () => {
    expect(new Address(NaN, 3, 'x').equals(new Address(NaN, 3, 'x'))).toBe(false);
    // The spread copies the three values but not the prototype, so the instanceof check in equals
    // turns the copy away.
    expect(lekki().equals({ ...lekki() })).toBe(false);
  });

  it.each([
    [new Address(6.5, 3, 'Ikeja'), 'lat: 6.5, long: 3.0, desc: Ikeja'],
    [new Address(6.4478, 3.4723, 'Lekki'), 'lat: 6.4478, long: 3.4723, desc: Lekki'],
    [new Address(0.1 + 0.2, -3, ''), 'lat: 0.30000000000000004, long: -3.0, desc: '],
  ])('is written %#', (address, text) => {
    expect(String(address)).toBe(text);
  });
});
