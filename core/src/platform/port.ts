/**
 * A platform facility behind one interface. Start-up provides the implementation that
 * fits where the app runs (the device's, the browser's, the in-memory one under test);
 * code reads it through the port and never asks where it runs.
 */
export interface Port<T> {
  readonly name: string;
  /** The implementation in use; throws when start-up provided none. */
  get(): T;
  /** Start-up: how to make this port's implementation, made on first use. */
  provide(create: () => T): void;
  /** Puts an implementation in place of the provided one; null goes back to it. */
  set(impl: T | null): void;
  /** Drops what `set` put in place and the instance made so far; the provision stays. */
  reset(): void;
}

const ports: Port<unknown>[] = [];

export function definePort<T>(name: string): Port<T> {
  let create: (() => T) | null = null;
  let made: T | null = null;
  let override: T | null = null;
  const port: Port<T> = {
    name,
    get() {
      if (override !== null) return override;
      if (made === null) {
        if (!create) throw new Error(`No ${name} was provided at start-up`);
        made = create();
      }
      return made;
    },
    provide(c) {
      create = c;
      made = null;
    },
    set(impl) {
      override = impl;
    },
    reset() {
      override = null;
      made = null;
    },
  };
  ports.push(port as Port<unknown>);
  return port;
}

/** Every port defined so far, in definition order. */
export function definedPorts(): readonly Port<unknown>[] {
  return ports;
}

/** Tests: every port back to a fresh instance of what start-up provided. */
export function resetPorts(): void {
  for (const p of ports) p.reset();
}
