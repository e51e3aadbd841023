import { isJsonMap } from '@zentri/core/boot';

/**
 * A notification as the banner and the routing read it: "title", "description", "image",
 * "redirecttype", "redirect" (and whatever else the sender adds), all as text.
 */
export type NotiData = { [key: string]: string };

const KNOWN_KEYS = ['title', 'description', 'image', 'redirecttype', 'redirect'];

/**
 * Reads a notification from a push data map, a socket event's object or a stored JSON text.
 * Numbers become their decimal text and null values are left out. Null when it is not an
 * object, or when one of the known keys holds something other than text or a number.
 */
export function readNotiPayload(raw: unknown): NotiData | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isJsonMap(value)) return null;
  const out: NotiData = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[k] = String(v);
    else if (v !== null && v !== undefined && KNOWN_KEYS.includes(k)) return null;
  }
  return out;
}

/** A decimal id ("42", " 42 ", "+42"); null for anything else or beyond the safe range. */
export function parseNotiId(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A text value that is there and not blank. */
export function hasText(v: string | undefined): v is string {
  return v !== undefined && v.trim() !== '';
}
