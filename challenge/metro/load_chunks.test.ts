// Tests the chunk loader in two halves. The loader from buildAsyncRequire runs over a mocked
// loadBundleAsync, which it picks because NODE_ENV is not 'production' here, so caching and retry
// counts show in the mock's calls. loadScript runs on its own against a fake document and fake
// timers, where the test itself fires the tag's handlers.
jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildAsyncRequire, loadScript } = require('./load_chunks') as {
  buildAsyncRequire: () => (paths: string | string[]) => Promise<unknown>;
  loadScript: (path: string, retry?: number, stallMs?: number) => Promise<void>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inOneFolder } = require('./shared_async_modules') as { inOneFolder: (files: string[]) => string[] };

// an import of expo's source would type-check it with the app: reach the mock through jest
const load = jest.requireMock<{ loadBundleAsync: jest.Mock }>('expo/src/async-require/loadBundle').loadBundleAsync;

describe('the chunk loader', () => {
  // The reset drops recorded calls and queued rejections, but also the return value; the loader
  // calls .catch on the result, so a resolved promise has to be put back.
  beforeEach(() => load.mockReset().mockResolvedValue(undefined));

  it('fetches every chunk of a list by its full path, each once per page load', async () => {
    const loadChunks = buildAsyncRequire();
    const dir = '/_expo/static/js/web/';
    await loadChunks(inOneFolder([`${dir}shared-a.js`, `${dir}home-b.js`]));
    await loadChunks(inOneFolder([`${dir}shared-a.js`, `${dir}chat-c.js`]));
    await loadChunks(`${dir}home-b.js`);
    // Five requests make three loads: a list's folder and name join into the same cache key as the
    // plain string, so home-b.js is not loaded again.
    expect(load.mock.calls.map(([p]) => p)).toEqual([`${dir}shared-a.js`, `${dir}home-b.js`, `${dir}chat-c.js`]);
  });

  it('asks again for a chunk that failed, and fails the import that needed it', async () => {
    const loadChunks = buildAsyncRequire();
    // Hits the first load, a.js. b.js is still requested, since the whole list starts before the
    // import waits.
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(loadChunks(['/js/', 'a.js', 'b.js'])).rejects.toThrow('offline');
    await loadChunks(['/js/', 'a.js']);
    expect(load.mock.calls.map(([p]) => p)).toEqual(['/js/a.js', '/js/b.js', '/js/a.js']);
  });

  it('names a list of files in two folders in full', () => {
    expect(inOneFolder(['/js/a.js', '/js/b.js'])).toEqual(['/js/', 'a.js', 'b.js']);
    // With an empty folder the loader's `dir + name` still gives the full path.
    expect(inOneFolder(['/js/a.js', '/other/b.js'])).toEqual(['', '/js/a.js', '/other/b.js']);
  });

  describe('a chunk by its script tag', () => {
    interface Tag {
      src: string;
      onload: (() => void) | null;
      onerror: (() => void) | null;
      remove: jest.Mock;
    }
    let tags: Tag[];
    const g = globalThis as unknown as { document?: unknown; location?: unknown };
    const saved = { document: g.document, location: g.location };
    beforeEach(() => {
      jest.useFakeTimers();
      tags = [];
      g.location = { origin: 'http://app.test', pathname: '/' };
      g.document = {
        createElement: () => {
          const tag: Tag = { src: '', onload: null, onerror: null, remove: jest.fn() };
          // loadScript creates its tag before it returns, so a test can use tags[0] right after
          // the call.
          tags.push(tag);
          return tag;
        },
        head: { appendChild: () => undefined },
      };
    });
    afterEach(() => {
      jest.useRealTimers();
      g.document = saved.document;
      g.location = saved.location;
    });

    it.each([
      ['arrives', (t: Tag) => t.onload?.(), null],
      ['fails', (t: Tag) => t.onerror?.(), 'failed'],
      ['never arrives', () => jest.advanceTimersByTime(1000), 'timed out'],
    ] as const)('settles once when the chunk %s, and takes its tag away', async (_what, happen, error) => {
      // undefined means still pending, null resolved, a string the rejection's message.
      let outcome: string | null | undefined;
      void loadScript('/js/a.js', 0, 1000).then(
        () => (outcome = null),
        (e: Error) => (outcome = e.message),
      );
      // One millisecond short of the 1000 passed as the stall time.
      jest.advanceTimersByTime(999);
      await Promise.resolve();
      // nothing yet: a slow chunk is not given up before its time
      expect(outcome).toBeUndefined();
      happen(tags[0]);
      // a late load or a stall after the outcome changes nothing
      tags[0].onload?.();
      jest.advanceTimersByTime(5000);
      // Lets the promise's handlers run, as fake timers do not flush them.
      await Promise.resolve();
      expect(outcome).toBe(error === null ? null : `Loading module http://app.test/js/a.js ${error}.`);
      expect(tags[0].src).toBe('http://app.test/js/a.js');
      // A promise ignores a second outcome, so the single removal is what shows that settling ran
      // once.
      expect(tags[0].remove).toHaveBeenCalledTimes(1);
    });

    it('asks for a chunk again under an address of its own, and the loader counts the failures', async () => {
      void loadScript('/js/a.js', 2, 1000).catch(() => undefined);
      expect(tags[0].src).toBe('http://app.test/js/a.js?retry=2');
      const loadChunks = buildAsyncRequire();
      load.mockRejectedValueOnce(new Error('stalled')).mockRejectedValueOnce(new Error('stalled'));
      for (let i = 0; i < 2; i++) await expect(loadChunks('/js/b.js')).rejects.toThrow('stalled');
      await loadChunks('/js/b.js');
      // Both failures clear the cache entry and raise the count, so the same path goes out with 0,
      // 1, then 2.
      expect(load.mock.calls).toEqual([['/js/b.js', 0], ['/js/b.js', 1], ['/js/b.js', 2]]);
    });
  });
});

