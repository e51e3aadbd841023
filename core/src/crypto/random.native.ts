/**
 * Secure random bytes and texts on Android/iOS: the runtime's `crypto.getRandomValues`
 * when it has one, else the native generator of expo-crypto. Its `getRandomValues` is used
 * rather than `getRandomBytes`, which falls back to a non-secure generator in development.
 */
import { getRandomValues } from 'expo-crypto';

import { fillSecure, randomTextFrom, type Filler } from './random_shared';

// Small slices suit both sources (the native one documents 1,024 bytes per request).
const SLICE = 1024;

function filler(): Filler {
  const c = (globalThis as { crypto?: { getRandomValues?: Filler } }).crypto;
  const own = c?.getRandomValues;
  if (c && typeof own === 'function') return (a) => own.call(c, a);
  return (a) => getRandomValues(a);
}

export function secureRandomBytes(n: number): Uint8Array {
  return fillSecure(filler(), n, SLICE);
}

/** `length` characters drawn uniformly from `alphabet`. */
export function secureRandomText(length: number, alphabet: string): string {
  return randomTextFrom(secureRandomBytes, length, alphabet);
}
