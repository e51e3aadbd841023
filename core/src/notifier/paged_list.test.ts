/*
 * Exercises `PagedList` through its public surface with scripted page answers: paging and end
 * states, one row per key, and answers that arrive late. Two helpers answer from a queue of
 * prepared pages in call order. `heldList` instead leaves each request pending until the test
 * answers it, so a refresh or reset can be placed between a request and its answer. The
 * late-answer cases depend on that order of calls.
 */
import { PagedList } from './paged_list';

function list(pages: (number[] | null)[], emptyFirstPage?: 'empty' | 'dataFinished') {
  const asked: number[] = [];
  let changes = 0;
  const l = new PagedList<number>({
    fetchPage: async (p) => {
      asked.push(p);
      return pages.shift() ?? [];
    },
    onChange: () => changes++,
    firstPage: 0,
    emptyFirstPage,
    logLines: { first: 'first : ', more: 'more : ' },
  });
  // `changes` is handed out as a function because the counter goes on rising after this return; a
  // plain number would stay at 0.
  return { l, asked, changes: () => changes };
}

describe('PagedList', () => {
  it('counts pages from the given first page and notifies once per load', async () => {
    const { l, asked, changes } = list([[1, 2], [3], []]);
    await l.refresh();
    await l.loadMore();
    await l.loadMore();
    await l.loadMore();
    // Page 2 answers empty and sets 'dataFinished', so the last `loadMore` returns before
    // fetching: three requests and three notifications for four calls.
    expect([l.items, l.state, asked, changes()]).toEqual([[1, 2, 3], 'dataFinished', [0, 1, 2], 3]);
  });

  it('can mark an empty first page as empty, and then asks no further page', async () => {
    const { l, asked } = list([[]], 'empty');
    await l.refresh();
    await l.loadMore();
    expect([l.state, asked]).toEqual(['empty', [0]]);
  });
});

describe('PagedList keeps one row per id', () => {
  type Row = { id: number | null; v: string };
  const r = (id: number | null, v = `r${id}`): Row => ({ id, v });

  function rows(pages: (Row[] | null)[], keyOf?: (row: Row) => unknown) {
    const l = new PagedList<Row>({
      // The page number is ignored: answers go out in call order, so a second `refresh` takes the
      // next entry. Once the entries run out, a page is empty.
      fetchPage: async () => pages.shift() ?? [],
      onChange: () => undefined,
      keyOf,
      logLines: { first: 'first : ', more: 'more : ' },
    });
    return l;
  }
  const ids = (l: PagedList<Row>) => l.items.map((x) => x.id);

  // Each row gives the name, the page answers, a step run after the first refresh, and the ids
  // expected at the end.
  it.each<[string, (Row[] | null)[], (l: PagedList<Row>) => Promise<void>, (number | null)[]]>([
    ['duplicates inside one page', [[r(1), r(2), r(1), r(2), r(3)]], async () => undefined, [1, 2, 3]],
    ['a page shifted by new rows repeats rows of the one before', [[r(4), r(3)], [r(3), r(2), r(1)]], (l) => l.loadMore(), [4, 3, 2, 1]],
    ['rows without an id are left out', [[r(1), r(null), r(2)]], async () => undefined, [1, 2]],
    ['a live row goes first and its earlier copy goes away', [[r(2), r(1)]], async (l) => void l.insert(r(1, 'new')), [1, 2]],
    ['a live row that the next page also brings is listed once', [[r(2)], [r(3), r(1)]], async (l) => {
      // The insert makes [3, 2]; the next page's 3 is then already seen, so only 1 is appended.
      l.insert(r(3));
      await l.loadMore();
    }, [3, 2, 1]],
    ['a live row without an id is not taken', [[r(1)]], async (l) => void l.insert(r(null)), [1]],
    ['the newest rows checked quietly go on top, each once, the rest kept', [[r(3), r(2), r(1)], [r(5)]], async (l) => {
      // The repeated 4 collapses and the listed 3 gives way to its new copy, leaving [5, 4, 3, 2,
      // 1]. The further page then brings only 5, which is already listed.
      l.putFirst([r(5), r(4), r(4), r(3)]);
      await l.loadMore();
    }, [5, 4, 3, 2, 1]],
    ['a refresh replaces live rows with what the server lists', [[r(1)], [r(2), r(2), r(1)]], async (l) => {
      l.insert(r(9));
      await l.refresh();
    }, [2, 1]],
  ])('%s', async (_, pages, then, expected) => {
    const l = rows(pages);
    await l.refresh();
    await then(l);
    expect(ids(l)).toEqual(expected);
  });

  it('keys by the given key, and a live copy replaces the listed one', async () => {
    const l = rows([[r(1, 'a'), r(2, 'a'), r(3, 'b')]], (x) => x.v);
    await l.refresh();
    // With `v` as the key, the refresh has already dropped row 2 as a second 'a'; this insert then
    // removes row 1 and goes on top.
    l.insert(r(7, 'a'));
    expect(l.items.map((x) => [x.id, x.v])).toEqual([[7, 'a'], [3, 'b']]);
  });

  it('rows that carry no id field are all kept', async () => {
    const l = new PagedList<{ name: string }>({ fetchPage: async () => [{ name: 'x' }, { name: 'x' }], onChange: () => undefined, logLines: { first: '', more: '' } });
    await l.refresh();
    expect(l.items).toHaveLength(2);
  });
});

/** A list whose every page answer the test gives by hand, in any order. */
function heldList(opts: { separateMoreState?: boolean; keyed?: boolean } = {}) {
  const waiting: { page: number; answer: (rows: number[] | null) => void }[] = [];
  const l = new PagedList<number>({
    // The request is recorded synchronously, so `asked()` shows it right after the call that
    // caused it, without an await.
    fetchPage: (page) => new Promise((answer) => waiting.push({ page, answer })),
    onChange: () => undefined,
    separateMoreState: opts.separateMoreState,
    keyOf: opts.keyed ? (n) => n : undefined,
    logLines: { first: 'first : ', more: 'more : ' },
  });
  /** Answers the oldest request still waiting for `page`. */
  const answer = async (page: number, rows: number[] | null) => {
    const i = waiting.findIndex((w) => w.page === page);
    if (i < 0) throw new Error(`no request for page ${page} is waiting`);
    // Taken out before it is answered, so `asked()` lists only requests still open.
    waiting.splice(i, 1)[0].answer(rows);
    // the list takes the answer in on the next turns
    for (let n = 0; n < 3; n++) await Promise.resolve();
  };
  return { l, answer, asked: () => waiting.map((w) => w.page) };
}

describe('PagedList: a further page that answers after a refresh', () => {
  it.each([
    ['one state', {}],
    ['a separate state for further pages', { separateMoreState: true }],
    ['rows keyed by identity', { separateMoreState: true, keyed: true }],
  ])('is dropped (%s): the refreshed list keeps its own rows and pages on from 2', async (_name, opts) => {
    const { l, answer, asked } = heldList(opts);
    // Not awaited: the promise settles only after `answer` is called, so awaiting it here would
    // hang.
    void l.refresh();
    await answer(1, [1, 2]);
    void l.loadMore();
    expect(asked()).toEqual([2]);
    // pulled to refresh while page 2 is still on its way
    void l.refresh();
    await answer(1, [10, 11]);
    // This request started under the earlier generation, so its rows are discarded and `nextPage`
    // stays 2 instead of moving to 3.
    await answer(2, [3, 4]);
    expect([l.items, l.nextPage, l.lastPage]).toEqual([[10, 11], 2, [10, 11]]);

    // the next page asked is the refreshed list's second one
    void l.loadMore();
    expect(asked()).toEqual([2]);
    await answer(2, [12]);
    expect([l.items, l.nextPage]).toEqual([[10, 11, 12], 3]);
  });

  it('is dropped after a reset too, and a failure that answers late marks nothing', async () => {
    const { l, answer } = heldList({ separateMoreState: true });
    void l.refresh();
    await answer(1, [1]);
    void l.loadMore();
    l.reset();
    // A null page counts as a failed load, but the reset has changed the generation, so the load
    // returns before it can set `moreFailed`.
    await answer(2, null);
    expect([l.items, l.state, l.moreFailed, l.loadingMore, l.nextPage]).toEqual([[], 'notStarted', false, false, 1]);
  });
});

describe('PagedList: a reload asked while the first page is on its way', () => {
  // A timer fires after the pending promise callbacks, which gives the chained follow-up load time
  // to start; the few turns `answer` waits are not relied on for that.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('loads once more after it, however often it was asked, and shows the later answer; a refresh shares the load', async () => {
    const { l, answer, asked } = heldList();
    void l.refresh();
    void l.refresh();
    // a row was added on the server after the first request left: every caller wants it
    const later = [l.reload(), l.reload(), l.reload()];
    expect(asked()).toEqual([1]);
    await answer(1, [1, 2]);
    await settle();
    // Three `reload` calls share one follow-up promise, so a single new request for page 1 is
    // open, not three.
    expect(asked()).toEqual([1]);
    await answer(1, [3, 1, 2]);
    await Promise.all(later);
    expect([l.items, asked()]).toEqual([[3, 1, 2], []]);
  });

  it('is not run after a reset: the list started over', async () => {
    const { l, answer, asked } = heldList();
    void l.refresh();
    const later = l.reload();
    l.reset();
    await answer(1, [1]);
    // The follow-up still resolves after a reset: it sees a changed generation and ends without
    // fetching, so callers are not left waiting.
    await later;
    await settle();
    expect([l.items, l.state, asked()]).toEqual([[], 'notStarted', []]);
  });
});
