// One fake per service of the registry, for screen and view-model tests. Every operation
// is a jest mock that fails until the test says what it answers, so a screen that asks
// for something the test did not set up shows up as an error instead of a silent
// undefined; the transaction service's fake records the payment logs instead. A new
// operation of a service interface is added to its fake once: the compiler refuses a
// fake that lacks one.
import { serviceLocator } from '@/core/data/locator';
import { AuthService } from '@/core/data/services/auth/auth_service';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import { OrderService } from '@/core/data/services/order/order_service';
import { PlacesService } from '@/core/data/services/places/places_service';
import { ProfileService } from '@/core/data/services/profile/profile_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { fakeTransactionService, type FakeTransactionService } from './fake_transaction_service';

type Operation = (...args: any[]) => Promise<unknown>;

/** A service whose operations are jest mocks. */
export type Fake<S> = {
  [K in keyof S]: S[K] extends Operation ? jest.Mock<ReturnType<S[K]>, Parameters<S[K]>> : S[K];
};

/**
 * A fake whose operations reject, naming themselves, until the test gives them an answer.
 * `operations` lists every operation of the interface; the compiler holds it to that.
 */
const fakeOf = <S>(service: string, operations: { [K in keyof S]-?: true }): Fake<S> =>
  Object.fromEntries(
    Object.keys(operations).map((name) => [
      name,
      jest.fn(() =>
        Promise.reject(new Error(`${service}.${name} was called but not set up in this test`)),
      ),
    ]),
  ) as Fake<S>;

export const fakeAuthService = () =>
  fakeOf<AuthService>('AuthService', {
    login: true,
    loginWithDevice: true,
    register: true,
    forgotPassword: true,
    logout: true,
    deleteAccount: true,
  });

export const fakeOnBoardService = () =>
  fakeOf<OnBoardService>('OnBoardService', {
    getDashboard: true,
    getEntireHistories: true,
    getPartners: true,
    onboard: true,
  });

export const fakeOrderService = () =>
  fakeOf<OrderService>('OrderService', {
    order: true,
    getOneOrder: true,
    getOrder: true,
    deleteOneOrder: true,
    pendingStatus: true,
    pickUpStatus: true,
    unPaidStatus: true,
    getOrderHistory: true,
    readOrder: true,
    cancelOrder: true,
    rateOrder: true,
  });

export const fakeProfileService = () =>
  fakeOf<ProfileService>('ProfileService', {
    getProfile: true,
    updateProfile: true,
    uploadImage: true,
  });

export const fakePlacesService = () => fakeOf<PlacesService>('PlacesService', {});

export type ServiceFakes = {
  auth: Fake<AuthService>;
  onBoard: Fake<OnBoardService>;
  orders: Fake<OrderService>;
  profile: Fake<ProfileService>;
  places: Fake<PlacesService>;
  /** The transaction fake records the payment logs it is handed (`fake_transaction_service`). */
  transactions: FakeTransactionService;
};

/** The services themselves, for a test that registers a real one or one of its own. */
export type Services = {
  auth: AuthService;
  onBoard: OnBoardService;
  orders: OrderService;
  profile: ProfileService;
  places: PlacesService;
  transactions: TransactionService;
};

/**
 * Empties the registry and registers a fresh fake for every service, in the registry's
 * order. `replace` registers another object for a service instead (a real implementation
 * against the loopback listener); its entry in the result is then unused.
 */
export const registerServiceFakes = (replace: Partial<Services> = {}): ServiceFakes => {
  const fakes: ServiceFakes = {
    auth: fakeAuthService(),
    onBoard: fakeOnBoardService(),
    orders: fakeOrderService(),
    profile: fakeProfileService(),
    places: fakePlacesService(),
    transactions: fakeTransactionService(),
  };
  const pick = <K extends keyof Services>(key: K): Services[K] => replace[key] ?? fakes[key];
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(AuthService, () => pick('auth'));
  serviceLocator.registerLazySingleton(OnBoardService, () => pick('onBoard'));
  serviceLocator.registerLazySingleton(OrderService, () => pick('orders'));
  serviceLocator.registerLazySingleton(ProfileService, () => pick('profile'));
  serviceLocator.registerLazySingleton(PlacesService, () => pick('places'));
  serviceLocator.registerLazySingleton(TransactionService, () => pick('transactions'));
  return fakes;
};
