import { logger } from '../log/logger';
import type { ResponseModel } from '../net/models';
import { ChangeNotifier } from '../notifier/change_notifier';

/** The three leaderboards: yesterday, the last week and the last month. */
export type Board = 1 | 7 | 30;
export const BOARDS: readonly Board[] = [1, 7, 30];

/**
 * The three leaderboards of a mini-app, page by page. A page value: 0 nothing more to load
 * (or not loaded yet), -1 the first page failed, 2 or more the page the next "more" asks for.
 * A board has one request on the way at a time, first page or next: a load asked for while
 * one runs is dropped, so a late next page is never appended to a list a refresh replaced.
 */
export class LeaderBoards<T> extends ChangeNotifier {
  leader1List: T[] | null = null;
  leader7List: T[] | null = null;
  leader30List: T[] | null = null;
  leader1Page = 0;
  leader7Page = 0;
  leader30Page = 0;
  private readonly inFlight = new Set<Board>();

  /**
   * `idOf` names a row: a row a later page repeats (the ranks moved between two pages) is
   * listed once, where the earlier page had it.
   */
  constructor(
    private readonly fetchBoard: (board: Board, page: number) => Promise<ResponseModel<T[]>>,
    private readonly idOf: ((row: T) => unknown) | null = null,
  ) {
    super();
    void this.getLeader1Function();
  }

  private set(board: Board, list: T[] | null, page: number): void {
    if (board === 1) [this.leader1List, this.leader1Page] = [list, page];
    else if (board === 7) [this.leader7List, this.leader7Page] = [list, page];
    else [this.leader30List, this.leader30Page] = [list, page];
  }

  private get(board: Board): [T[] | null, number] {
    return board === 1 ? [this.leader1List, this.leader1Page] : board === 7 ? [this.leader7List, this.leader7Page] : [this.leader30List, this.leader30Page];
  }

  private async first(board: Board): Promise<void> {
    // a tab drawn again (or pulled) while its board loads asks nothing more
    if (this.inFlight.has(board)) return;
    this.inFlight.add(board);
    try {
      const res = await this.fetchBoard(board, 1);
      if (res.data === null) this.set(board, this.get(board)[0], -1);
      else this.set(board, res.data, 2);
    } catch (e) {
      logger.debug(`LeaderProvider -> getLeader${board}Function ERROR(catch) : `, e);
      this.set(board, this.get(board)[0], -1);
    } finally {
      this.inFlight.delete(board);
    }
    this.notifyListeners();
  }

  private async more(board: Board): Promise<void> {
    const [list, page] = this.get(board);
    // a scroll to the end while the board loads (its next page or a refresh) asks nothing
    if (page <= 0 || this.inFlight.has(board)) return;
    this.inFlight.add(board);
    try {
      const res = await this.fetchBoard(board, page);
      if (res.data === null || res.data.length === 0) this.set(board, list, 0);
      else this.set(board, this.appended(this.get(board)[0] ?? [], res.data), page + 1);
    } catch (e) {
      logger.debug(`LeaderProvider -> getMoreLeader${board}Function ERROR(catch) : `, e);
      this.set(board, list, 0);
    } finally {
      this.inFlight.delete(board);
    }
    this.notifyListeners();
  }

  private appended(list: T[], rows: T[]): T[] {
    const idOf = this.idOf;
    if (idOf === null) return [...list, ...rows];
    const seen = new Set(list.map(idOf).filter((id) => id !== null && id !== undefined));
    return [...list, ...rows.filter((r) => {
      const id = idOf(r);
      if (id === null || id === undefined) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    })];
  }

  getLeader1Function = () => this.first(1);
  getLeader7Function = () => this.first(7);
  getLeader30Function = () => this.first(30);
  getMoreLeader1Function = () => this.more(1);
  getMoreLeader7Function = () => this.more(7);
  getMoreLeader30Function = () => this.more(30);

  /** Every board back to not loaded (another user signed in). */
  clearUserCache(): void {
    for (const b of BOARDS) this.set(b, null, 0);
    this.notifyListeners();
  }

  /** One board's rows and counter, and its two loads. */
  board(board: Board): { list: T[] | null; page: number; first: () => Promise<void>; more: () => Promise<void> } {
    const [list, page] = this.get(board);
    return { list, page, first: () => this.first(board), more: () => this.more(board) };
  }
}

/** The fields a leaderboard row is asked with. */
export const LEADER_FIELDS = 'id, user_id, type, point, createdat, rank, user {id, name, image}';

const BOARD_QUERIES: Record<Board, string> = { 1: 'get1DayLeader', 7: 'get7DayLeader', 30: 'get30DayLeader' };

/**
 * The three leaderboards' requests, page by page; `list` runs one query the app's own way
 * (its client, its logging) and answers the rows.
 */
export class LeaderBoardRequests<T> {
  constructor(private readonly list: (query: string, fields: string, page: number) => Promise<ResponseModel<T[]>>) {}

  /** One board's page, for the kit's paging. */
  board(board: Board, page: number): Promise<ResponseModel<T[]>> {
    return this.list(BOARD_QUERIES[board], LEADER_FIELDS, page);
  }

  get1DayLeader(page: number): Promise<ResponseModel<T[]>> {
    return this.board(1, page);
  }

  get7DayLeader(page: number): Promise<ResponseModel<T[]>> {
    return this.board(7, page);
  }

  get30DayLeader(page: number): Promise<ResponseModel<T[]>> {
    return this.board(30, page);
  }
}

type LeaderUser = { user: { name?: unknown; image?: unknown } | null };

/** Places 1 to 3 get the wreath; a row without a rank (or a rank of 0 or below) gets none. */
export function hasWreath(rank: number | null | undefined): boolean {
  return typeof rank === 'number' && rank >= 1 && rank <= 3;
}

/** The rank as a row shows it; "-" when the server sent none. */
export function rankText(rank: number | null | undefined): string {
  return typeof rank === 'number' ? String(rank) : '-';
}

/** A row's name: the user's, or "-" for a row without a user (or a user without a name). */
export function leaderName(m: LeaderUser): string {
  const name = m.user?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : '-';
}

/** The user's picture address, when the row has one. */
export function leaderImage(m: LeaderUser): string | null {
  const image = m.user?.image;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

/** day/month/year without leading zeros (5 March 2024 is 5/3/2024). */
export function shareDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The badge's font: 22, one step smaller per step the number does not fit its circle, never below 16. */
export function badgeFontSize(text: string, room = 34): number {
  // a bold digit is about 0.6 of its size wide
  for (let size = 22; size > 16; size--) if (text.length * size * 0.6 <= room) return size;
  return 16;
}

/** Pixels of a shared picture per logical pixel of its card, each way. */
export const SHARE_PIXEL_RATIO = 6;
