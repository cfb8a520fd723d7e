import { serviceKey } from '@/core/data/locator';

// Place search talks to the place-search web service directly from the address field;
// the registry still holds this service so that it can grow operations later.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlacesService {}
export const PlacesService = serviceKey<PlacesService>('PlacesService');
