import React, { useSyncExternalStore } from 'react';

// The one registered root component; start-up swaps what it shows, so running
// start-up again replaces the whole tree without registering anything twice.
let current: React.ReactNode = null;
let generation = 0;
const listeners = new Set<() => void>();

export function setRootWidget(node: React.ReactNode): void {
  current = node;
  generation++;
  for (const l of [...listeners]) l();
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

// What start-up shows over the root until the app's first page is on screen; the root below
// is replaced freely meanwhile.
let standIn: React.ReactNode = null;
const standInListeners = new Set<() => void>();

/** Shows a node over the root (null takes it away) without touching the root itself. */
export function showStandIn(node: React.ReactNode): void {
  if (standIn === node) return;
  standIn = node;
  for (const l of [...standInListeners]) l();
}

/** The app's first page is drawn: what stood in for it goes. */
export function releaseStandIn(): void {
  showStandIn(null);
}

function subscribeStandIn(cb: () => void): () => void {
  standInListeners.add(cb);
  return () => standInListeners.delete(cb);
}

export function RootHost(): React.ReactElement {
  const gen = useSyncExternalStore(subscribe, () => generation, () => generation);
  const cover = useSyncExternalStore(subscribeStandIn, () => standIn, () => standIn);
  // A new key per start-up run so nothing of the previous tree survives.
  return (
    <>
      <React.Fragment key={gen}>{current}</React.Fragment>
      {cover}
    </>
  );
}

/** Subtree that can be thrown away and built again from the same child. */
const RestartContext = React.createContext<() => void>(() => {});

export function RestartWidget({ children }: { children: React.ReactNode }): React.ReactElement {
  const [key, setKey] = React.useState(0);
  const restart = React.useCallback(() => setKey((k) => k + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <React.Fragment key={key}>{children}</React.Fragment>
    </RestartContext.Provider>
  );
}

let restartFromOutside: (() => void) | null = null;

/** Registers the restart action so non-widget code (exit from a mini-app) can use it. */
export function RestartHandle(): null {
  const restart = React.useContext(RestartContext);
  React.useEffect(() => {
    restartFromOutside = restart;
    return () => {
      if (restartFromOutside === restart) restartFromOutside = null;
    };
  }, [restart]);
  return null;
}

export function useRestartApp(): () => void {
  return React.useContext(RestartContext);
}

export function restartApp(): void {
  restartFromOutside?.();
}
