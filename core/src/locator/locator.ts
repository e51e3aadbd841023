export type LocatorKey<T> = { readonly name: string; readonly create?: (l: Locator) => T; readonly __type?: T };

/**
 * Typed key for the locator: `const Api = locatorKey<ApiClass>('Api')`. A key may carry how its
 * singleton is made: then it needs no registration, and the module that builds it loads only
 * with the code that asks for it (a page family) instead of with the app's start.
 */
export function locatorKey<T>(name: string, create?: (l: Locator) => T): LocatorKey<T> {
  return (create ? { name, create } : { name }) as LocatorKey<T>;
}

/** Registry of lazily created singletons, one instance per key for the process. */
export class Locator {
  private factories = new Map<string, () => unknown>();
  private instances = new Map<string, unknown>();
  private order: string[] = [];
  private creating = new Set<string>();

  registerLazySingleton<T>(key: LocatorKey<T>, factory: () => T): void {
    if (this.factories.has(key.name)) {
      throw new Error(`Locator: ${key.name} is already registered`);
    }
    this.factories.set(key.name, factory);
    this.order.push(key.name);
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this.factories.has(key.name);
  }

  get<T>(key: LocatorKey<T>): T {
    if (this.instances.has(key.name)) return this.instances.get(key.name) as T;
    // A registration wins over the key's own maker, so tests and the app can replace it.
    const create = key.create;
    const factory = this.factories.get(key.name) ?? (create && (() => create(this)));
    if (!factory) throw new Error(`Locator: ${key.name} is not registered`);
    if (this.creating.has(key.name)) throw new Error(`Locator: ${key.name} depends on itself`);
    this.creating.add(key.name);
    try {
      const instance = factory() as T;
      this.instances.set(key.name, instance);
      return instance;
    } finally {
      this.creating.delete(key.name);
    }
  }

  /** Registration order, for checks. */
  get registered(): readonly string[] {
    return this.order;
  }

  /** Whether the singleton has been created yet. */
  isCreated(key: LocatorKey<unknown>): boolean {
    return this.instances.has(key.name);
  }

  /** Tests only: forget every registration and instance. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
    this.order = [];
  }
}
