/** The package's clock (token expiry, request tokens, age checks); tests fix it. */
export const znClock = {
  now: (): number => Date.now(),
};

/** Tests: fix or move the clock; null goes back to the system clock. */
export function setZnClock(now: (() => number) | null): void {
  znClock.now = now ?? (() => Date.now());
}
