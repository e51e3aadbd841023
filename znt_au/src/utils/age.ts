const DAY_MS = 86_400_000;

/** Whole days from the birth date to `nowMs`, over 365, truncated: the sheets' age. */
export function ageInYears(birth: Date, nowMs: number): number {
  return Math.trunc(Math.floor((nowMs - birth.getTime()) / DAY_MS) / 365);
}

/** A stable 32-bit hash of a text (the fallback name of an anonymous account). */
export function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}
