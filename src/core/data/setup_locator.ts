import { serviceLocator } from './locator';
import { PlacesService } from './services/places/places_service';
import { PlacesServiceImpl } from './services/places/places_service_impl';

/** Registers every backend service once, before the first screen is built. */
export const setupLocator = (): void => {
  serviceLocator.registerLazySingleton(PlacesService, () => new PlacesServiceImpl());
};
