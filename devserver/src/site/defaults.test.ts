/*
 * Fetches the default manifest, level table and notice list from a running site server and checks
 * what they contain. All tests share one set of servers, so the manifest is compared with its
 * default before it is replaced.
 */
import zlib from 'node:zlib';
import { startDevServers, type DevServers } from '../index';
import { defaultManifest, LEVEL_PATH, MANIFEST_PATH, NOTICE_PATH, putManifest } from './defaults';

describe('default site files', () => {
  let s: DevServers;
  beforeAll(async () => {
    s = await startDevServers({ ephemeral: true });
  });
  afterAll(() => s.close());

  const get = async (path: string) => {
    const res = await fetch(s.site.origin + path);
    return { status: res.status, body: JSON.parse(await res.text()) as Record<string, unknown> };
  };

  it('serves a manifest whose rules ask no local build to update, and lets a test replace it', async () => {
    const first = await get(MANIFEST_PATH);
    expect(first.status).toBe(200);
    expect(first.body).toEqual(defaultManifest(s.ctx));
    expect(first.body.required_version).toEqual({ android_v_int: '1', ios_v_int: '1' });

    // Each call builds a new object, so deleting a key here changes nothing that is already
    // served.
    const variant = defaultManifest(s.ctx);
    delete variant.login_ios;
    putManifest(s.ctx, variant);
    expect((await get(MANIFEST_PATH)).body).not.toHaveProperty('login_ios');
  });

  it('serves a level table with rising thresholds and decodable PNG icons', async () => {
    const { body } = await get(LEVEL_PATH);
    const xp = body.xp as Record<string, number>;
    const thresholds = Object.keys(xp)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => xp[k]);
    expect(thresholds[0]).toBe(0);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...thresholds].sort((a, b) => a - b)).toEqual(thresholds);
    const icons = body.icon as Record<string, string>;
    expect(Object.keys(icons)).toEqual(Object.keys(xp));
    for (const url of Object.values(icons)) {
      const png = Buffer.from(url.replace('data:image/png;base64,', ''), 'base64');
      expect(png.toString('latin1', 1, 4)).toBe('PNG');
      // The 8-byte signature and the 25-byte IHDR chunk (4 + 4 + 13 + 4) end at 33. The IDAT
      // length and type take 8 more, so its data starts at 41.
      const idatLen = png.readUInt32BE(33);
      const pixels = zlib.inflateSync(Buffer.from(png.buffer, png.byteOffset + 41, idatLen));
      // Each of the 24 rows is one filter byte and 24 RGBA pixels, 97 bytes, so 2328 in all.
      expect(pixels.length).toBe(24 * (1 + 24 * 4));
    }
  });

  it('serves an empty notice list', async () => {
    expect((await get(NOTICE_PATH)).body).toEqual([]);
  });
});
