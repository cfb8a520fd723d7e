/*
 * Checks what registerServiceFakes leaves in the shared service locator and how an unprepared
 * operation fails. The first test looks up each service by its class and compares it with the
 * returned fakes, one of them replaced. The second calls a mock before and after giving it an
 * answer.
 */
import { serviceLocator } from '@/core/data/locator';
import { AuthService } from '@/core/data/services/auth/auth_service';
import { OnBoardService } from '@/core/data/services/onboard/onboard_service';
import { OrderService } from '@/core/data/services/order/order_service';
import { PlacesService } from '@/core/data/services/places/places_service';
import { ProfileService } from '@/core/data/services/profile/profile_service';
import { TransactionService } from '@/core/data/services/transaction/transaction_service';
import { registerServiceFakes } from './service_fakes';

describe('registerServiceFakes', () => {
  it('registers a fake for every service of the registry, and a replacement where given', () => {
    // This call fills the registry too, but the next one resets it, so just its profile fake lives
    // on, as the replacement.
    const own = registerServiceFakes().profile;
    const fakes = registerServiceFakes({ profile: own });
    expect([
      serviceLocator.get(AuthService),
      serviceLocator.get(OnBoardService),
      serviceLocator.get(OrderService),
      serviceLocator.get(ProfileService),
      serviceLocator.get(PlacesService),
      serviceLocator.get(TransactionService),
    ]).toEqual([fakes.auth, fakes.onBoard, fakes.orders, own, fakes.places, fakes.transactions]);
    // A profile fake is still created and returned when a replacement is given, but it is not the
    // one registered.
    expect(serviceLocator.get(ProfileService)).not.toBe(fakes.profile);
  });

  it('an operation the test did not set up rejects, naming itself', async () => {
    const { orders } = registerServiceFakes();
    await expect(orders.getOneOrder()).rejects.toThrow(
      'OrderService.getOneOrder was called but not set up in this test',
    );
    // Setting an answer replaces the default rejection on the same mock, so no new registration is
    // needed.
    orders.getOneOrder.mockResolvedValue(undefined);
    await expect(orders.getOneOrder()).resolves.toBeUndefined();
  });
});
