jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildAsyncRequire } = require('./load_chunks') as { buildAsyncRequire: () => (paths: string | string[]) => Promise<unknown> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inOneFolder } = require('./shared_async_modules') as { inOneFolder: (files: string[]) => string[] };

// an import of expo's source would type-check it with the app: reach the mock through jest
const load = jest.requireMock<{ loadBundleAsync: jest.Mock }>('expo/src/async-require/loadBundle').loadBundleAsync;

describe('the chunk loader', () => {
  beforeEach(() => load.mockReset().mockResolvedValue(undefined));

  it('fetches every chunk of a list by its full path, each once per page load', async () => {
    const loadChunks = buildAsyncRequire();
    const dir = '/_expo/static/js/web/';
    await loadChunks(inOneFolder([`${dir}shared-a.js`, `${dir}home-b.js`]));
    await loadChunks(inOneFolder([`${dir}shared-a.js`, `${dir}chat-c.js`]));
    await loadChunks(`${dir}home-b.js`);
    expect(load.mock.calls.map(([p]) => p)).toEqual([`${dir}shared-a.js`, `${dir}home-b.js`, `${dir}chat-c.js`]);
  });

  it('asks again for a chunk that failed, and fails the import that needed it', async () => {
    const loadChunks = buildAsyncRequire();
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(loadChunks(['/js/', 'a.js', 'b.js'])).rejects.toThrow('offline');
    await loadChunks(['/js/', 'a.js']);
    expect(load.mock.calls.map(([p]) => p)).toEqual(['/js/a.js', '/js/b.js', '/js/a.js']);
  });

  it('names a list of files in two folders in full', () => {
    expect(inOneFolder(['/js/a.js', '/js/b.js'])).toEqual(['/js/', 'a.js', 'b.js']);
    expect(inOneFolder(['/js/a.js', '/other/b.js'])).toEqual(['', '/js/a.js', '/other/b.js']);
  });
});
