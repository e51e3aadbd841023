import { startDevServers, type DevServers } from '../index';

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
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('answers 404 for a picture it does not have', async () => {
    expect((await fetch(s.site.origin + '/images/none.png')).status).toBe(404);
  });
});
