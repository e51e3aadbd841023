/*
 * Drives `LeaderBoards` with scripted answers and compares the rows, the page counter and the
 * requests sent. Each board takes its answers in order from its own queue, and a request can be
 * held open to test what happens while it runs. Constructing the boards already asks for page 1 of
 * board 1, so that request comes first in `asked`.
 */
import { ResponseModel } from '../net/models';
import { LeaderBoards, type Board } from './leader_boards';

type Answer = string[] | null | 'throw';

/** Boards whose answers the test hands out one by one, with the pages asked. */
function boards(answers: Partial<Record<Board, Answer[]>>) {
  const asked: [Board, number][] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const p = new LeaderBoards<string>(async (board, page) => {
    asked.push([board, page]);
    // The request is recorded before it waits, so one that is held still counts as sent.
    if (hold) await new Promise<void>((r) => pending.push(r));
    const queue = answers[board] ?? [];
    // The length is tested because null is itself an answer (a failed page); a board with no
    // answers left gets an empty page.
    const a = queue.length > 0 ? (queue.shift() as Answer) : [];
    if (a === 'throw') throw new Error('boom');
    return new ResponseModel(a);
  });
  // `splice(0)` empties the waiting list as it releases, so a later release frees only requests
  // held since.
  return { p, asked, holdNext: (h: boolean) => (hold = h), release: () => pending.splice(0).forEach((r) => r()) };
}

/**
 * A zero timer fires after the promise callbacks already queued, letting unheld requests finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the leaderboards paging', () => {
  it.each<[string, Answer, string[] | null, number]>([
    ['rows', ['a'], ['a'], 2],
    ['an empty first page', [], [], 2],
    ['a failed first page', null, null, -1],
    ['a thrown first page', 'throw', null, -1],
  ])('first page: %s', async (_n, answer, list, page) => {
    // No load is called here: the constructor's own request takes the answer.
    const { p } = boards({ 1: [answer] });
    await settle();
    expect([p.leader1List, p.leader1Page]).toEqual([list, page]);
  });

  it.each<[string, Answer, string[], number]>([
    ['a page of rows appends and moves on', ['c'], ['a', 'b', 'c'], 3],
    ['an empty page ends the list', [], ['a', 'b'], 0],
    ['a failed page ends the list', null, ['a', 'b'], 0],
    ['a thrown page ends the list', 'throw', ['a', 'b'], 0],
  ])('next page: %s', async (_n, answer, list, page) => {
    // The first answer fills page 1 and leaves the counter at 2; the second is what the next page
    // gets.
    const { p } = boards({ 7: [['a', 'b'], answer] });
    await p.getLeader7Function();
    await p.getMoreLeader7Function();
    expect([p.leader7List, p.leader7Page]).toEqual([list, page]);
  });

  it('asks nothing more at the end, and a refresh starts again from page 1', async () => {
    const { p, asked } = boards({ 30: [['a'], ['b'], [], ['z']] });
    await p.getLeader30Function();
    await p.getMoreLeader30Function();
    await p.getMoreLeader30Function();
    await p.getMoreLeader30Function();
    // The empty page 3 sets the counter to 0, so the third "more" returns before asking.
    expect(asked.filter(([b]) => b === 30).map(([, n]) => n)).toEqual([1, 2, 3]);
    await p.getLeader30Function();
    expect([p.leader30List, p.leader30Page]).toEqual([['z'], 2]);
  });

  it('runs one request per board at a time, first page or next', async () => {
    const { p, asked, holdNext, release } = boards({ 7: [['a'], ['b'], ['c'], ['d']], 30: [['x']] });
    await settle();
    await p.getLeader7Function();
    holdNext(true);
    // a next page on its way: another next page and a refresh of the same board ask nothing
    const more = p.getMoreLeader7Function();
    const drops = [p.getMoreLeader7Function(), p.getLeader7Function()];
    // another board is not held back
    const other = p.getLeader30Function();
    await settle();
    release();
    await Promise.all([more, other, ...drops]);
    expect([p.leader7List, p.leader7Page]).toEqual([['a', 'b'], 3]);
    // a refresh on its way: the next page the list's end asks for is not sent
    const refresh = p.getLeader7Function();
    // The counter still says 3 from before, so it is the running refresh that stops this call, not
    // the end of the list.
    const late = p.getMoreLeader7Function();
    await settle();
    release();
    await Promise.all([refresh, late]);
    expect(asked).toEqual([
      [1, 1],
      [7, 1],
      [7, 2],
      [30, 1],
      [7, 1],
    ]);
    // The dropped calls took no answer from the queue, so the refresh gets "c", the third one.
    expect([p.leader7List, p.leader7Page]).toEqual([['c'], 2]);
  });
});

describe('the leaderboards rows', () => {
  it('lists a row a later page repeats once, and keeps rows without an id', async () => {
    type Row = { id: number | null; point: number };
    const pages: Row[][] = [
      [{ id: 1, point: 9 }, { id: 2, point: 8 }],
      // the ranks moved between the two pages: row 2 comes again
      [{ id: 2, point: 8 }, { id: 3, point: 7 }, { id: null, point: 6 }, { id: 3, point: 7 }],
    ];
    const p = new LeaderBoards<Row>(async (_board, page) => new ResponseModel(pages[page - 1] ?? []), (r) => r.id);
    await p.getLeader30Function();
    await p.getMoreLeader30Function();
    // Row 2 is dropped as already listed, and the second row 3 because ids are also remembered
    // within a page; a null id is never compared.
    expect(p.leader30List?.map((r) => r.id)).toEqual([1, 2, 3, null]);
  });
});
