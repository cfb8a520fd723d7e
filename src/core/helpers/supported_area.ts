// Where the partners deliver: two rectangles in degrees, bounds inclusive. A NaN
// coordinate compares false with every bound, so it lies outside both.
import { en } from '@/core/i18n/en';

type Area = { latFrom: number; latTo: number; lngFrom: number; lngTo: number };

const LAGOS: Area = { latFrom: 6.371339, latTo: 6.697265, lngFrom: 2.701359, lngTo: 4.350063 };
const ABUJA: Area = { latFrom: 8.7708, latTo: 9.1881, lngFrom: 6.7804, lngTo: 7.6934 };

const inside = (area: Area, lat: number, lng: number): boolean =>
  lat >= area.latFrom && lat <= area.latTo && lng >= area.lngFrom && lng <= area.lngTo;

export const isInSupportedLagos = (lat: number, lng: number): boolean => inside(LAGOS, lat, lng);
export const isInSupportedAbj = (lat: number, lng: number): boolean => inside(ABUJA, lat, lng);

export const isInSupportedStates = (lat: number, lng: number): boolean =>
  isInSupportedLagos(lat, lng) || isInSupportedAbj(lat, lng);

/** Shown for every place outside both areas. */
export const UNSUPPORTED_AREA_MESSAGE = en.booking.unsupportedArea;
