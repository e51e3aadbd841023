import { CLOCK_SKEW_SECONDS } from '../crypto/jwt';

// What the servers' clocks say, read from the "Date" of their answers: the tokens the app signs
// itself carry the server's time where it is known, so a device clock that is off still signs
// tokens the servers take.

// A "Date" has whole seconds and the answer took a moment to come: smaller gaps are noise.
const NOISE_MS = 2_000;

let offsetMs = 0;
let known = false;
let deviceNow: () => number = () => Date.now();

/** Notes the "Date" of an answer that arrived at `receivedAtMs` (device clock). Ignores what does not read. */
export function noteServerDate(dateHeader: string | null | undefined, receivedAtMs: number = deviceNow()): void {
  if (typeof dateHeader !== 'string') return;
  const at = Date.parse(dateHeader);
  if (!Number.isFinite(at)) return;
  // the server's second began at `at`; its middle is the best guess
  const gap = at + 500 - receivedAtMs;
  offsetMs = Math.abs(gap) < NOISE_MS ? 0 : gap;
  known = true;
}

export const serverClock = {
  /** Now by the servers' clock where an answer told it, else by the device's. */
  now(): number {
    return deviceNow() + offsetMs;
  },
  /** How far the servers' clock is ahead of the device's (negative: behind), as last told. */
  offsetMs(): number {
    return offsetMs;
  },
  /** The device clock is further off the servers' than their checks allow. */
  deviceClockWrong(): boolean {
    return known && Math.abs(offsetMs) > CLOCK_SKEW_SECONDS * 1000;
  },
  /** Tests: the device's clock, fixed or moved; null goes back to the system clock. */
  setDeviceClock(now: (() => number) | null): void {
    deviceNow = now ?? (() => Date.now());
  },
  /** Tests: forget what the answers said, and use the system clock. */
  reset(): void {
    offsetMs = 0;
    known = false;
    deviceNow = () => Date.now();
  },
};
