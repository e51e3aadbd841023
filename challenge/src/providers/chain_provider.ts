/*
 * Holds the chain lists in memory, passes each user action to the repository and then brings the
 * held lists into line with the answer. Two paged lists, discover and joined, feed the getters,
 * while the created chains are fetched only for their status. The methods that change something
 * run through guard and count as done when the answer is exactly true; after that they patch held
 * entries, start a reload in the background, or both. Loading the module also registers how the
 * provider is made, which has to happen before the slot is read.
 */
import { logger, PagedList } from '@zentri/core';

import { locator } from '../helpers/locator';
import type { ChainModel } from '../models/chain_model';
import type { JoinChainModel } from '../models/join_chain_model';
import { ChainRepositoryKey, type ChainDraft, type ChainRepository } from '../repository/chain_repository';
import { GetChallengeEnum, GetMoreDataLoading } from '../utils/enums';
import { registerChainProvider } from './chain_provider_slot';
import { PagedListsProvider, pageStatus as status } from './paged_lists_provider';

export { chainProviderSlot } from './chain_provider_slot';

/**
 * Narrowed to the repository calls the provider makes, so a plain object with these methods can
 * take the place of the full repository.
 */
export type ChainSource = Pick<
  ChainRepository,
  | 'getChains'
  | 'getMeJoinChain'
  | 'getMeCreatedChains'
  | 'joinChain'
  | 'exitJoinChain'
  | 'complateDayChain'
  | 'notComplateDayChain'
  | 'joinChainNotification'
  | 'addChain'
  | 'editChain'
  | 'editConfirm'
>;

const TAG = 'ChainProvider -> ';

/**
 * What the chain screens read: the chains to discover and the chains the user has joined,
 * each paged with one request in flight. Cleared when the signed-in user changes, so one
 * account's chains never show under another.
 */
export class ChainProvider extends PagedListsProvider {
  /**
   * Kept by hand in getMeCreatedChains, since there is no paged list behind it to derive a status
   * from.
   */
  meCreatedChainStatus: GetChallengeEnum = GetChallengeEnum.notStarted;

  private readonly discover: PagedList<ChainModel>;
  private readonly joined: PagedList<JoinChainModel>;
  /**
   * Number of the latest created load. Both a new load and clear raise it, so an answer that comes
   * back under an older number is recognised as stale.
   */
  private createdGeneration = 0;

  constructor(readonly chainRepository: ChainSource) {
    super(TAG);
    // The lists announce nothing themselves; the methods below call notifyListeners once the
    // awaited work is done.
    const noop = () => undefined;
    // The page number only picks the branch and is never sent. With chains 1 to 6 held, the next
    // request is getChains(10) with previousidList [1,2,3,4,5,6]. The callback reads this.discover
    // when a page is fetched, by which time the field is assigned.
    this.discover = new PagedList({
      // A short first page; further pages skip the chains already shown.
      fetchPage: (page) =>
        page === 1 ? this.chainRepository.getChains(6) : this.chainRepository.getChains(10, { previousidList: this.discover.items.map((c) => c.chainId) }),
      onChange: noop,
      emptyFirstPage: 'success',
      emptyMorePage: 'empty',
      separateMoreState: true,
      logLines: { first: `${TAG}getChain ERROR(catch) : `, more: `${TAG}getMoreChain ERROR(catch) : ` },
    });
    // Paged by number, unlike discover. Its end also reads differently: an empty further page
    // gives dataFinished here and empty there, so a page must check the status that belongs to its
    // list.
    this.joined = new PagedList({
      fetchPage: (page) => this.chainRepository.getMeJoinChain(page),
      onChange: noop,
      emptyFirstPage: 'success',
      emptyMorePage: 'dataFinished',
      separateMoreState: true,
      logLines: { first: `${TAG}getMeJoinChain ERROR(catch) : `, more: `${TAG}getMoreMeJoinChain ERROR(catch) : ` },
    });
  }

  get chainList(): ChainModel[] {
    return this.discover.items;
  }
  get chainStatus(): GetChallengeEnum {
    return status(this.discover.state);
  }
  get meJoinChainList(): JoinChainModel[] {
    return this.joined.items;
  }
  /** The joined list under the name the pages use. */
  get joinedChains(): JoinChainModel[] {
    return this.joined.items;
  }
  get meJoinChainStatus(): GetChallengeEnum {
    return status(this.joined.state);
  }
  /**
   * The page the next joined request would ask for, not the last one shown.
   */
  get meJoinPageNumber(): number {
    return this.joined.nextPage;
  }

  async getChain(): Promise<void> {
    await this.discover.refresh();
    this.notifyListeners();
  }

  // A failed page is asked again by the next call: these lists have no retry footer.
  getMoreChain(): Promise<void> {
    return this.more(this.discover, true);
  }

  async getMeJoinChains(): Promise<void> {
    await this.joined.refresh();
    this.notifyListeners();
  }

  getMoreMeJoinChains(): Promise<void> {
    return this.more(this.joined, true);
  }

  /** Loads the user's created chains; only the state is kept. */
  async getMeCreatedChains(): Promise<void> {
    // A call during a running load is dropped, so reloadOwn cannot start a second created request
    // beside it.
    if (this.meCreatedChainStatus === GetChallengeEnum.loading) return;
    const gen = ++this.createdGeneration;
    this.meCreatedChainStatus = GetChallengeEnum.loading;
    const list = await this.guard('getMeCreatedChains', () => this.chainRepository.getMeCreatedChains());
    // If clear runs while load 1 is out, the counter goes from 1 to 2; the late answer sees that 1
    // is not 2 and leaves the notStarted status alone.
    if (gen !== this.createdGeneration) return;
    // An empty array is truthy, so a user with no created chains ends in success; a missing list
    // ends in error.
    this.meCreatedChainStatus = list ? GetChallengeEnum.success : GetChallengeEnum.error;
    this.notifyListeners();
  }

  async addChain(draft: ChainDraft): Promise<boolean> {
    // The strict comparison with true treats false, null and undefined alike as a failure, and
    // then nothing is reloaded.
    const ok = await this.guard('addChain', () => this.chainRepository.addChain(draft));
    if (ok !== true) return false;
    void this.getMeJoinChains();
    return true;
  }

  async joinChain(chainId: number, chainDays: number): Promise<boolean> {
    const ok = await this.guard('joinChain', () => this.chainRepository.joinChain(chainId, chainDays));
    if (ok !== true) return false;
    // Not awaited: the caller gets its answer as soon as the join is accepted, and the joined list
    // follows when the reload lands.
    void this.getMeJoinChains();
    return true;
  }

  async exitJoinChain(chainId: number): Promise<boolean> {
    const ok = await this.guard('exitJoinChain', () => this.chainRepository.exitJoinChain(chainId));
    if (ok !== true) return false;
    // The joined entry is not taken out here; it stays in the list until the reload brings the new
    // one.
    this.reloadOwn();
    return true;
  }

  async editAdminChain(chainId: number, daysLength: number, description: string, image: string | null, title: string): Promise<boolean> {
    const ok = await this.guard('editAdminChain', () => this.chainRepository.editChain(chainId, daysLength, description, image, title));
    if (ok !== true) return false;
    // The discover list is not part of reloadOwn, so its entries are patched in place. Listeners
    // hear of the patch when the reloads started below finish, as this method does not notify by
    // itself.
    for (const c of this.discover.items.filter((x) => x.chainId === chainId)) {
      c.chainDaysLength = daysLength;
      c.chainDescription = description;
      c.chainTitle = title;
    }
    this.reloadOwn();
    return true;
  }

  async editAdminChainConfirm(chainId: number, confirm: number): Promise<boolean> {
    const ok = await this.guard('editAdminChainConfirm', () => this.chainRepository.editConfirm(chainId, confirm));
    if (ok !== true) return false;
    for (const c of this.discover.items.filter((x) => x.chainId === chainId)) c.chainConfirm = confirm;
    this.reloadOwn();
    return true;
  }

  /** Ticks (complate) or unticks one day. */
  async complateDayChain(chainId: number, dayDate: Date, complate: boolean): Promise<boolean> {
    // Both directions share one guard label, so the debug line below is what tells a failed tick
    // from a failed untick.
    const ok = await this.guard('NOT complateDayChain', () =>
      complate ? this.chainRepository.complateDayChain(chainId, dayDate) : this.chainRepository.notComplateDayChain(chainId, dayDate),
    );
    if (ok !== true) {
      logger.debug(complate ? `${TAG}complateDayChain ERROR:260` : `${TAG}NOT complateDayChain ERROR:260`);
      return false;
    }
    // The day is not marked locally; the tick shows once the reloaded joined list arrives.
    void this.getMeJoinChains();
    return true;
  }

  /** Sets or removes the reminder time on the server and mirrors it into the joined list. */
  async joinChallengeNotification(chainId: number, isRemove: boolean, timeString: string): Promise<boolean> {
    const ok = await this.guard('joinChallengeNotification', () => this.chainRepository.joinChainNotification(chainId, isRemove, timeString));
    if (ok !== true) return false;
    // The entry may be absent when the joined list has not been loaded. The server change still
    // stands, so the method returns true either way.
    const entry = this.joined.items.find((j) => j.chainId === chainId);
    // A removal leaves no reminder: readers take an empty list for "off".
    if (entry) entry.joinnotification = isRemove ? [] : [timeString];
    // No reload follows this change, so listeners have to be told here.
    this.notifyListeners();
    return true;
  }

  /**
   * Everything is reset before listeners are told, so a screen that redraws on the notice reads
   * empty lists and notStarted. Raising the generation also shuts out a created load that is still
   * running.
   */
  override clear(): void {
    this.discover.reset();
    this.joined.reset();
    this.createdGeneration++;
    this.meCreatedChainStatus = GetChallengeEnum.notStarted;
    this.moreLoading = GetMoreDataLoading.loadingFalse;
    this.notifyListeners();
  }

  /**
   * Starts both loads without waiting; each one notifies when it finishes, so callers need no
   * notice of their own.
   */
  private reloadOwn(): void {
    void this.getMeJoinChains();
    void this.getMeCreatedChains();
  }
}

// Runs when the module is imported, but the arrow function runs only when the slot makes the
// provider. The repository must therefore be in the locator by that first read, not by import
// time.
registerChainProvider(() => new ChainProvider(locator.get(ChainRepositoryKey)));
