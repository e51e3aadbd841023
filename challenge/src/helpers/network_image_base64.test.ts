/*
 * Checks that an image download becomes Base64 text only for a 200 answer with content, and null
 * otherwise, using fake fetch functions instead of the network.
 */
import { base64Decode } from '@zentri/core';

import { networkImageToBase64 } from './network_image_base64';

describe('networkImageToBase64', () => {
  const answering = (status: number, bytes: Uint8Array<ArrayBuffer>) => (async () => new Response(bytes, { status })) as unknown as typeof fetch;

  it('gives the bytes of a 200 answer in Base64', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const text = await networkImageToBase64('http://x/p.png', answering(200, bytes));
    expect(base64Decode(text!)).toEqual(bytes);
  });

  // A rejected fetch must come out as null as well, so a caller needs only a null check and no
  // error handling.
  it.each([
    ['a 404', answering(404, new Uint8Array([1]))],
    ['an empty 204', answering(204, new Uint8Array())],
    ['no connection', (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('gives null for %s', async (_, fetchFn) => {
    expect(await networkImageToBase64('http://x/p.png', fetchFn)).toBeNull();
  });
});

