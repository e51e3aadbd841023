/*
 * Fetches the site's pictures over HTTP and checks type, size and format from the headers and the
 * raw bytes, without an image library. One set of servers is enough, as the tests only read.
 */
import { startDevServers, type DevServers } from '../index';
import { LEXIN_CONCEPTS } from '../lexin_api/learning';
import { LEXIN_CONFETTI_PATH, lexinWordPicturePath } from './lexin_pictures';

describe('site pictures', () => {
  let s: DevServers;
  beforeAll(async () => {
    s = await startDevServers({ ephemeral: true });
  });
  afterAll(() => s.close());

  it.each([
    ['/images/ic_launcher_blue.png', 192, 192],
    ['/images/xscxzxpng.png', 480, 240],
  ])('%s is a PNG of %p x %p', async (path, width, height) => {
    const res = await fetch(s.site.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // IHDR data starts at byte 16, after the 8-byte signature, the chunk length and the chunk
    // type; width comes first, then height.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('serves a picture for every seeded word of word learning', async () => {
    // Walks the seeded list itself, so a word added without a picture fails here.
    for (const c of LEXIN_CONCEPTS) {
      const res = await fetch(s.site.origin + lexinWordPicturePath(c[2]));
      // The name stands on both sides only so that a failure shows which word it was.
      expect([c[2], res.status, res.headers.get('content-type')]).toEqual([c[2], 200, 'image/png']);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([160, 160]);
    }
  });

  it('serves the end pages\' confetti as a looping GIF of several frames', async () => {
    const res = await fetch(s.site.origin + LEXIN_CONFETTI_PATH);
    expect(res.headers.get('content-type')).toBe('image/gif');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    // This application block carries the loop count.
    expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    let frames = 0;
    // Counts the graphic control blocks that introduce the frames, searching on from one byte
    // after the last match.
    for (let i = bytes.indexOf(Buffer.from([0x21, 0xf9, 0x04])); i >= 0; i = bytes.indexOf(Buffer.from([0x21, 0xf9, 0x04]), i + 1)) frames++;
    expect(frames).toBeGreaterThan(1);
    // The GIF trailer byte, which shows the file was not cut short.
    expect(bytes.at(-1)).toBe(0x3b);
  });

  it('answers 404 for a picture it does not have', async () => {
    expect((await fetch(s.site.origin + '/images/words/none.png')).status).toBe(404);
    expect((await fetch(s.site.origin + '/images/none.png')).status).toBe(404);
  });
});
