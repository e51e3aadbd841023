import React, { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the caller whenever `notifier` notifies; returns the notifier itself. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}

/**
 * Re-renders only when `select(notifier)` changes (Object.is), for widgets that read
 * one field of a busy provider.
 */
export function useSelector<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R {
  const subscribe = useCallback(
    (cb: () => void) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  const get = () => select(notifier);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * A provider slot: `Provider` creates its value lazily on first read (like a lazy
 * provider at the app root) and disposes it when unmounted; `use` subscribes.
 */
export interface ProviderSlot<T extends ChangeNotifier> {
  Provider: React.FC<{ children?: React.ReactNode; create?: () => T; value?: T }>;
  /** Reads and subscribes; throws when no Provider is above (a programming error). */
  use: () => T;
  /** Reads without subscribing (for event handlers). */
  useRead: () => T;
  /** The slot's getter, for code that must not create the value before its first real read. */
  useGetter: () => () => T;
}

export function createProviderSlot<T extends ChangeNotifier>(name: string, defaultCreate: () => T): ProviderSlot<T> {
  const Ctx = createContext<(() => T) | null>(null);

  const Provider: ProviderSlot<T>['Provider'] = ({ children, create, value }) => {
    // One lazy cell per mounted Provider: created on first read, disposed on unmount.
    const [cell] = useState(() => {
      let inst: T | null = value ?? null;
      return {
        get: (): T => (inst ??= (create ?? defaultCreate)()),
        dispose: () => {
          if (value == null) inst?.dispose();
        },
      };
    });
    useEffect(() => () => cell.dispose(), [cell]);
    return <Ctx.Provider value={cell.get}>{children}</Ctx.Provider>;
  };

  const useGetter = (): (() => T) => {
    const get = useContext(Ctx);
    if (!get) throw new Error(`${name} is not provided`);
    return get;
  };
  const useRead = (): T => useGetter()();
  const use = (): T => useNotifier(useRead());
  return { Provider, use, useRead, useGetter };
}

/**
 * A value the tree above must give (a launch's scope, a shell's navigation): `use` without a
 * `Provider` above is a programming error and throws `outside`.
 */
export function requiredContext<T>(outside: string): {
  Provider: React.FC<{ value: T; children?: React.ReactNode }>;
  use: () => T;
} {
  const Ctx = createContext<T | null>(null);
  const Provider = ({ value, children }: { value: T; children?: React.ReactNode }) => <Ctx.Provider value={value}>{children}</Ctx.Provider>;
  const use = (): T => {
    const value = useContext(Ctx);
    if (value === null) throw new Error(outside);
    return value;
  };
  return { Provider, use };
}
