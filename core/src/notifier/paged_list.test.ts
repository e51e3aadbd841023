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
  return { l, asked, changes: () => changes };
}

describe('PagedList', () => {
  it('counts pages from the given first page and notifies once per load', async () => {
    const { l, asked, changes } = list([[1, 2], [3], []]);
    await l.refresh();
    await l.loadMore();
    await l.loadMore();
    await l.loadMore();
    expect([l.items, l.state, asked, changes()]).toEqual([[1, 2, 3], 'dataFinished', [0, 1, 2], 3]);
  });

  it('can mark an empty first page as empty, and then asks no further page', async () => {
    const { l, asked } = list([[]], 'empty');
    await l.refresh();
    await l.loadMore();
    expect([l.state, asked]).toEqual(['empty', [0]]);
  });
});
