// The service registry: one lazily created instance per service for the life of the
// process. View models look their services up here when they are constructed, so a
// test can register a fake instead of mocking modules.

/** A runtime handle for a service interface (TypeScript interfaces vanish at run time). */
export type ServiceKey<T> = { readonly name: string; readonly _type?: T };

export const serviceKey = <T>(name: string): ServiceKey<T> => ({ name });

export class ServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.factories.has(key)) throw new Error(`${key.name} is already registered`);
    this.factories.set(key, factory);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.instances.has(key)) {
      const factory = this.factories.get(key);
      if (!factory) throw new Error(`${key.name} is not registered`);
      this.instances.set(key, factory());
    }
    return this.instances.get(key) as T;
  }

  /** For tests: forget every registration and instance. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const serviceLocator = new ServiceLocator();
