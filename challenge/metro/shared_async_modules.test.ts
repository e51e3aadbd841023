// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitSharedModules, MIN_GROUP_BYTES } = require('./shared_async_modules') as {
  splitSharedModules: (chunks: Set<FakeChunk>, graph: unknown, options: unknown, C: typeof FakeChunk, start?: Set<string>) => unknown[];
  MIN_GROUP_BYTES: number;
};

interface Mod {
  path: string;
  output: { data: { code: string } }[];
}

/** What the serializer's chunk holds that the split reads and writes. */
class FakeChunk {
  deps: Set<Mod>;
  loadsByTarget?: Map<string, FakeChunk[]>;
  sealed = false;
  constructor(
    public name: string,
    public entries: Set<Mod>,
    _graph: unknown,
    _options: unknown,
    public isAsync = false,
    public isVendor = false,
    public isEntry = false,
  ) {
    this.deps = new Set(entries);
  }
}

const mod = (path: string, bytes: number): Mod => ({ path, output: [{ data: { code: 'x'.repeat(bytes) } }] });
const big = MIN_GROUP_BYTES * 2;

/** Lazy chunks by name: [its entry module, the other modules it needs]. */
function build(shape: Record<string, [Mod, Mod[]]>): { chunks: Set<FakeChunk>; lazy: Record<string, FakeChunk>; needs: Map<FakeChunk, Mod[]> } {
  const chunks = new Set<FakeChunk>();
  const lazy: Record<string, FakeChunk> = {};
  const needs = new Map<FakeChunk, Mod[]>();
  const entry = new FakeChunk('/entry.js', new Set([mod('/entry.js', 10)]), null, null, false, false, true);
  chunks.add(entry);
  for (const [name, [first, rest]] of Object.entries(shape)) {
    const c = new FakeChunk(name, new Set([first]), null, null, true);
    for (const m of rest) c.deps.add(m);
    chunks.add(c);
    lazy[name] = c;
    needs.set(c, [first, ...rest]);
  }
  return { chunks, lazy, needs };
}

describe('shared modules of lazy chunks', () => {
  const nav = mod('/nav.js', big);
  const scroll = mod('/scroll.js', big);
  const tiny = mod('/tiny.js', 10);
  const page = (name: string) => mod(`/${name}.js`, big);

  it('keeps each module in one chunk, and an import fetches every chunk holding what its target needs', () => {
    const { chunks, lazy, needs } = build({
      social: [page('social'), [nav, scroll, tiny]],
      chat: [page('chat'), [nav, scroll]],
      profile: [page('profile'), [nav]],
      diary: [page('diary'), [tiny]],
    });
    splitSharedModules(chunks, null, null, FakeChunk);
    const holders = new Map<Mod, FakeChunk[]>();
    for (const c of chunks) if (!c.isEntry) for (const m of c.deps) holders.set(m, [...(holders.get(m) ?? []), c]);
    for (const [m, hs] of holders) expect([m.path, hs.length]).toEqual([m.path, 1]);
    for (const [c, mods] of needs) {
      const loads = c.loadsByTarget!.get([...c.entries][0].path)!;
      for (const m of mods) expect(loads).toContain(holders.get(m)![0]);
      // the chunk the import names comes last, and no chunk twice
      expect(loads[loads.length - 1]).toBe(c);
      expect(new Set(loads).size).toBe(loads.length);
    }
    // what only one chunk uses stays in it
    expect(lazy.social.deps.has(nav)).toBe(false);
    expect([...lazy.social.deps].map((m) => m.path)).toEqual(['/social.js']);
  });

  it('folds a tiny group into another, but never moves an import target out of its group', () => {
    // chat's page is also imported statically by social and diary: the target is shared
    const chatPage = page('chatpage');
    const { chunks, lazy } = build({
      social: [page('social'), [nav, scroll, tiny, chatPage]],
      diary: [page('diary'), [nav, scroll, tiny, chatPage]],
      chat: [chatPage, [nav, scroll]],
      profile: [page('profile'), [scroll]],
    });
    splitSharedModules(chunks, null, null, FakeChunk);
    const home = (m: Mod) => [...chunks].find((c) => c.deps.has(m))!;
    // the tiny module (social and diary) joins the group all four share, not the closer one that
    // holds chat's page: a group holding an import target takes in no other group, so whoever
    // fetches it has fetched everything the target needs
    expect(home(tiny)).toBe(home(scroll));
    expect(home(tiny)).not.toBe(home(chatPage));
    const loads = lazy.chat.loadsByTarget!.get(chatPage.path)!;
    expect(loads).toEqual(expect.arrayContaining([home(chatPage), home(nav), home(scroll)]));
    expect(lazy.diary.loadsByTarget!.get('/diary.js')).toContain(home(tiny));
  });

  it("never makes a chunk fetch a large group it does not need to fold a tiny one", () => {
    // the tiny module (home and profile) could join the large group profile and chat share, but
    // home would then fetch that group for nothing; with a group all its chunks use, it joins that
    const profileChat = mod('/profile_chat.js', big);
    const alone = build({
      home: [page('home'), [tiny]],
      profile: [page('profile'), [tiny, profileChat]],
      chat: [page('chat'), [profileChat]],
    });
    splitSharedModules(alone.chunks, null, null, FakeChunk);
    const holder = (chunks: Set<FakeChunk>, m: Mod) => [...chunks].find((c) => c.deps.has(m))!;
    expect(holder(alone.chunks, tiny)).not.toBe(holder(alone.chunks, profileChat));
    expect(alone.lazy.home.loadsByTarget!.get('/home.js')).not.toContain(holder(alone.chunks, profileChat));

    const everyone = mod('/everyone.js', big);
    const joined = build({
      home: [page('home'), [tiny, everyone]],
      profile: [page('profile'), [tiny, profileChat, everyone]],
      chat: [page('chat'), [profileChat, everyone]],
    });
    splitSharedModules(joined.chunks, null, null, FakeChunk);
    expect(holder(joined.chunks, tiny)).toBe(holder(joined.chunks, everyone));
  });

  describe('the chunks a signed-in start opens', () => {
    // home opens at start; a tiny module home and social share, and one social and chat share:
    // folding the second into the first would make every start fetch it for nothing
    const shape = () => {
      const homeSocial = mod('/home_social.js', 3_000);
      const socialChat = mod('/social_chat.js', 2_000);
      return {
        socialChat,
        ...build({
          home: [page('home'), [homeSocial]],
          social: [page('social'), [homeSocial, socialChat]],
          chat: [page('chat'), [socialChat]],
        }),
      };
    };
    const fetched = (c: FakeChunk) => c.loadsByTarget!.get([...c.entries][0].path)!.flatMap((x) => [...x.deps]);

    it('fetch nothing none of them needs, where the fold alone would add it', () => {
      const plain = shape();
      splitSharedModules(plain.chunks, null, null, FakeChunk);
      expect(fetched(plain.lazy.home)).toContain(plain.socialChat);

      const started = shape();
      splitSharedModules(started.chunks, null, null, FakeChunk, new Set(['/home.js']));
      const needs = new Set(started.needs.get(started.lazy.home));
      expect(fetched(started.lazy.home).filter((m) => !needs.has(m))).toEqual([]);
      // social still fetches each module once, from wherever it went
      const social = fetched(started.lazy.social);
      expect(new Set(social).size).toBe(social.length);
      expect(social).toContain(started.socialChat);
    });

    it('are named by files a chunk starts at, or the build fails', () => {
      const { chunks } = shape();
      expect(() => splitSharedModules(chunks, null, null, FakeChunk, new Set(['/gone.js']))).toThrow('/gone.js');
    });
  });
});
