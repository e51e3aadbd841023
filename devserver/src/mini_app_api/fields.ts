// What the mini-apps' stand-ins accept in the texts they keep and show to other users.

/** A user name: shown to every other user of the app (profiles, leaderboards). */
export const APP_USER_NAME_MAX = 100;
export const IMAGE_ADDRESS_MAX = 2048;

/** A required user name, trimmed non-empty and bounded; the error text otherwise. */
export function appUserName(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '' || [...v].length > APP_USER_NAME_MAX) throw new Error('invalid_name');
  return v;
}

/** An image address: absent, or an http(s) address; nothing else is ever drawn from it. */
export function imageAddress(v: unknown): string | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string' || v.length > IMAGE_ADDRESS_MAX) throw new Error('invalid_image');
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw new Error('invalid_image');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('invalid_image');
  return v;
}

/** An optional text of at most `max` characters; `error` when longer or not a text. */
export function boundedText(v: unknown, max: number, error: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' || [...v].length > max) throw new Error(error);
  return v;
}
