/*
 * Checks that the registry runs a factory at the first lookup only, and that it throws on a
 * repeated key or an unregistered one.
 */
import { ServiceLocator, serviceKey } from './locator';

interface Greeter {
  greet(): string;
}
/**
 * The key can share the interface's name because types and values have separate namespaces in
 * TypeScript.
 */
const Greeter = serviceKey<Greeter>('Greeter');

describe('service registry', () => {
  it('creates a service lazily, once, and hands every lookup the same object', () => {
    const locator = new ServiceLocator();
    const factory = jest.fn(() => ({ greet: () => 'hi' }));
    locator.registerLazySingleton(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.get(Greeter)).toBe(locator.get(Greeter));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('refuses a second registration and an unknown lookup', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Greeter, () => ({ greet: () => 'a' }));
    expect(() => locator.registerLazySingleton(Greeter, () => ({ greet: () => 'b' }))).toThrow(
      /already registered/,
    );
    // Lookups go by the key object itself, so this newly made key has no factory.
    expect(() => locator.get(serviceKey<Greeter>('Other'))).toThrow(/not registered/);
  });
});
