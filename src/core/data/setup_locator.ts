/*
 * Binds six service keys to their implementations in the shared `serviceLocator`, so that code
 * asking the locator need import only the key. Importing the module binds nothing: `setupLocator`
 * has to run before the first lookup. It hands over factories, not instances, and leaves each
 * `new` to the locator.
 */
import { serviceLocator } from './locator';
import { AuthService } from './services/auth/auth_service';
import { AuthServiceImpl } from './services/auth/auth_service_impl';
import { OnBoardService } from './services/onboard/onboard_service';
import { OnBoardServiceImpl } from './services/onboard/onboard_service_impl';
import { OrderService } from './services/order/order_service';
import { OrderServiceImpl } from './services/order/order_service_impl';
import { PlacesService } from './services/places/places_service';
import { PlacesServiceImpl } from './services/places/places_service_impl';
import { ProfileService } from './services/profile/profile_service';
import { ProfileServiceImpl } from './services/profile/profile_service_impl';
import { TransactionService } from './services/transaction/transaction_service';
import { TransactionServiceImpl } from './services/transaction/transaction_service_impl';

/** Registers every backend service once, before the first screen is built. */
export const setupLocator = (): void => {
  // The key is passed as a runtime value, so `AuthService` and the keys below can't become bare
  // interfaces or type-only imports.
  serviceLocator.registerLazySingleton(AuthService, () => new AuthServiceImpl());
  serviceLocator.registerLazySingleton(OnBoardService, () => new OnBoardServiceImpl());
  serviceLocator.registerLazySingleton(OrderService, () => new OrderServiceImpl());
  serviceLocator.registerLazySingleton(ProfileService, () => new ProfileServiceImpl());
  serviceLocator.registerLazySingleton(PlacesService, () => new PlacesServiceImpl());
  serviceLocator.registerLazySingleton(TransactionService, () => new TransactionServiceImpl());
};
