import { serviceLocator } from './locator';
import { AuthService } from './services/auth/auth_service';
import { AuthServiceImpl } from './services/auth/auth_service_impl';
import { OnBoardService } from './services/onboard/onboard_service';
import { OnBoardServiceImpl } from './services/onboard/onboard_service_impl';
import { PlacesService } from './services/places/places_service';
import { PlacesServiceImpl } from './services/places/places_service_impl';
import { ProfileService } from './services/profile/profile_service';
import { ProfileServiceImpl } from './services/profile/profile_service_impl';

/** Registers every backend service once, before the first screen is built. */
export const setupLocator = (): void => {
  serviceLocator.registerLazySingleton(AuthService, () => new AuthServiceImpl());
  serviceLocator.registerLazySingleton(OnBoardService, () => new OnBoardServiceImpl());
  serviceLocator.registerLazySingleton(ProfileService, () => new ProfileServiceImpl());
  serviceLocator.registerLazySingleton(PlacesService, () => new PlacesServiceImpl());
};
