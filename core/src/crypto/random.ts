/** Secure random bytes and texts from the platform's `crypto.getRandomValues` (web, Node). */
import { fillSecure, randomTextFrom, type Filler } from './random_shared';

// getRandomValues fills at most 65,536 bytes per call.
const SLICE = 65536;

function filler(): Filler {
  const c = (globalThis as { crypto?: { getRandomValues?: Filler } }).crypto;
  const own = c?.getRandomValues;
  if (!c || typeof own !== 'function') throw new Error('No secure random source on this platform');
  return (a) => own.call(c, a);
}

export function secureRandomBytes(n: number): Uint8Array {
  return fillSecure(filler(), n, SLICE);
}

/** `length` characters drawn uniformly from `alphabet`. */
export function secureRandomText(length: number, alphabet: string): string {
  return randomTextFrom(secureRandomBytes, length, alphabet);
}
