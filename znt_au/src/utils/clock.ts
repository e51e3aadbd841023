import { serverClock } from '@zentri/core';

/**
 * The package's clock (token expiry, request tokens, age checks): the account server's time
 * where its answers told it, so request tokens hold on a device whose clock is off; tests fix it.
 */
export const znClock = {
  now: (): number => serverClock.now(),
};

/** Tests: fix or move the device's clock (the servers' is then read against it); null goes back to the system clock. */
export function setZnClock(now: (() => number) | null): void {
  serverClock.setDeviceClock(now);
  znClock.now = now ?? (() => serverClock.now());
}
