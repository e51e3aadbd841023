import { base64Encode, logger } from '@zentri/core';

/** The bytes at an address in Base64 when it answers 200; null for any other answer or failure. */
export async function networkImageToBase64(url: string, fetchFn: typeof fetch = fetch): Promise<string | null> {
  try {
    const res = await fetchFn(url);
    if (res.status !== 200) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 ? base64Encode(bytes) : null;
  } catch (e) {
    logger.debug('networkImageToBase64 ERROR(catch) : ', e);
    return null;
  }
}
