/*
 * Keeps three paged challenge lists and carries user actions to the repository. Loads replace or
 * extend a list; an action first waits for the server's answer, then patches the entries already
 * held, and finally starts background reloads where the server knows more. A challenge can sit in
 * both discover and created, so patches go through listedChallenges to reach both copies. Failed
 * actions return false or null and leave the lists as they were.
 */
import { createProviderSlot, logger, PagedList } from '@zentri/core';

import { locator } from '../helpers/locator';
import type { ChallengeModel } from '../models/challenge_model';
import type { DayMap } from '../models/day_map';
import type { JoinChallengeModel } from '../models/join_challenge_model';
import { ChallengeRepositoryKey, type ChallengeDraft, type ChallengeRepository } from '../repository/challenge_repository';
import { GetChallengeEnum, GetMoreDataLoading } from '../utils/enums';
import { PagedListsProvider, pageStatus as status } from './paged_lists_provider';

/**
 * Limited to the repository calls used here, which lets the tests pass a small object whose
 * answers they control.
 */
export type ChallengeSource = Pick<
  ChallengeRepository,
  | 'getChallenges'
  | 'getMeJoinChallenges'
  | 'getMeCreatedChallenges'
  | 'getOneJoinChallenge'
  | 'getOneChallenge'
  | 'joinChallenge'
  | 'exitJoinChallenge'
  | 'joinChallengeReStart'
  | 'complateDayChallenge'
  | 'editChallenge'
  | 'editConfirm'
  | 'addChallenge'
>;

const TAG = 'ChallengeProvider -> ';

/**
 * Builds the log prefixes for one list. For getChallenge the first line becomes "ChallengeProvider
 * -> getChallenge ERROR(catch) : ".
 */
function logLines(first: string, more: string) {
  return { first: `${TAG}${first} ERROR(catch) : `, more: `${TAG}${more} ERROR(catch) : ` };
}

/**
 * The challenges the host screens show: discover, joined and created lists, each paged with
 * one request in flight, kept in step after joins, leaves, completions and edits.
 */
export class ChallengeProvider extends PagedListsProvider {
  private readonly discover: PagedList<ChallengeModel>;
  private readonly joined: PagedList<JoinChallengeModel>;
  private readonly created: PagedList<ChallengeModel>;

  constructor(readonly challengeRepository: ChallengeSource) {
    super(TAG);
    const noop = () => undefined;
    // Further pages go by held ids, not by page number: with 1 and 2 listed, the next request is
    // getChallenges(10) with previousidList [1,2]. The ids are read when the page is fetched, so
    // entries added since the last page are included.
    this.discover = new PagedList({
      // The first page is a short teaser; further pages skip what is already listed.
      fetchPage: (page) =>
        page === 1
          ? this.challengeRepository.getChallenges(2)
          : this.challengeRepository.getChallenges(10, { previousidList: this.discover.items.map((c) => c.id ?? 0) }),
      onChange: noop,
      emptyFirstPage: 'success',
      emptyMorePage: 'empty',
      separateMoreState: true,
      logLines: logLines('getChallenge', 'getMoreChallenge'),
    });
    // No emptyMorePage is given for the joined and created lists. An empty further page then ends
    // in dataFinished, where discover ends in empty.
    this.joined = new PagedList({
      fetchPage: (page) => this.challengeRepository.getMeJoinChallenges(page),
      onChange: noop,
      emptyFirstPage: 'success',
      separateMoreState: true,
      logLines: logLines('getMeJoinChallenges', 'getMoreMeJoinChallenges'),
    });
    this.created = new PagedList({
      fetchPage: (page) => this.challengeRepository.getMeCreatedChallenges(page),
      onChange: noop,
      emptyFirstPage: 'success',
      separateMoreState: true,
      logLines: logLines('getMeCreatedChallenges', 'getMoreMeCreatedChallenges'),
    });
  }

  get challengeList(): ChallengeModel[] {
    return this.discover.items;
  }
  get meJoinChallengeList(): JoinChallengeModel[] {
    return this.joined.items;
  }
  /** The joined list under the name the pages use. */
  get joinedChallenges(): JoinChallengeModel[] {
    return this.joined.items;
  }
  get meCreatedChallengeList(): ChallengeModel[] {
    return this.created.items;
  }
  get challengeStatus(): GetChallengeEnum {
    return status(this.discover.state);
  }
  get meJoinChallengeStatus(): GetChallengeEnum {
    return status(this.joined.state);
  }
  get meCreatedChallengeStatus(): GetChallengeEnum {
    return status(this.created.state);
  }
  get meJoinPageNumber(): number {
    return this.joined.nextPage;
  }
  /** A further page failed: the list shows a retry in its footer and pages no more until then. */
  get challengeMoreFailed(): boolean {
    return this.discover.moreFailed;
  }
  get meJoinMoreFailed(): boolean {
    return this.joined.moreFailed;
  }
  get meCreatedMoreFailed(): boolean {
    return this.created.moreFailed;
  }

  /**
   * A failed refresh keeps the entries already held and only turns the status to error. Listeners
   * are told once, after the answer.
   */
  async getChallenge(): Promise<void> {
    await this.discover.refresh();
    this.notifyListeners();
  }

  /**
   * Sends nothing while another list's further page is loading, after an empty further page, or
   * after a failed one until the retry.
   */
  getMoreChallenge(): Promise<void> {
    return this.more(this.discover);
  }

  /**
   * The true flag lifts the stop left by a failed page, and the same page is asked for again.
   */
  retryMoreChallenge(): Promise<void> {
    return this.more(this.discover, true);
  }

  async getMeJoinChallenges(): Promise<void> {
    await this.joined.refresh();
    this.notifyListeners();
  }

  getMoreMeJoinChallenges(): Promise<void> {
    return this.more(this.joined);
  }

  retryMoreMeJoinChallenges(): Promise<void> {
    return this.more(this.joined, true);
  }

  async getMeCreatedChallenges(): Promise<void> {
    await this.created.refresh();
    this.notifyListeners();
  }

  getMoreMeCreatedChallenges(): Promise<void> {
    return this.more(this.created);
  }

  retryMoreMeCreatedChallenges(): Promise<void> {
    return this.more(this.created, true);
  }

  async joinChallenge(challengeId: number): Promise<boolean> {
    const ok = await this.guard('joinChallenge', () => this.challengeRepository.joinChallenge(challengeId));
    if (ok !== true) return false;
    // The discover list is not reloaded after a join, so its count is raised by hand. The notice
    // comes from the joined reload started next.
    this.adjustJoinCount(challengeId, 1);
    void this.getMeJoinChallenges();
    return true;
  }

  async exitJoinChallenge(challengeId: number): Promise<boolean> {
    const ok = await this.guard('exitJoinChallenge', () => this.challengeRepository.exitJoinChallenge(challengeId));
    if (ok !== true) return false;
    // Removed locally instead of waiting for the reload, so the challenge disappears at once. The
    // count is lowered before the notice, so listeners see both changes together.
    this.joined.items = this.joined.items.filter((j) => j.challengeid !== challengeId);
    this.adjustJoinCount(challengeId, -1);
    this.notifyListeners();
    this.reloadOwn();
    return true;
  }

  /** Starts a joined challenge over from today. */
  async restartJoinChallenge(challengeId: number): Promise<boolean> {
    const ok = await this.guard('restartJoinChallenge', () => this.challengeRepository.joinChallengeReStart(challengeId));
    if (ok !== true) return false;
    // Nothing is patched here; the cleared days come with the reloaded entry.
    void this.getMeJoinChallenges();
    return true;
  }

  /** Marks a day done on the server, then in the joined entry (once, however often it is sent). */
  async complateDayChallenge(challengeId: number, dayIndex: number): Promise<boolean> {
    const ok = await this.guard('complateDayChallenge', () => this.challengeRepository.complateDayChallenge(challengeId, dayIndex));
    if (ok !== true) {
      logger.debug(`${TAG}complateDayChallenge ERROR : not marked`);
      return false;
    }
    // With no joined entry held, the server's mark still stands and the method returns true.
    const entry = this.joined.items.find((j) => j.challengeid === challengeId);
    if (entry) {
      // A null list means no day is done yet. Starting from null, day 0 gives [0], day 0 again
      // changes nothing, and day 2 gives [0, 2]. A new array is assigned each time instead of
      // pushing into the old one.
      if (entry.joincompleteddays === null) entry.joincompleteddays = [dayIndex];
      else if (!entry.joincompleteddays.includes(dayIndex)) entry.joincompleteddays = [...entry.joincompleteddays, dayIndex];
    }
    this.notifyListeners();
    return true;
  }

  async editAdminChallenge(dayMap: DayMap, id: number, daysLength: number, description: string, image: string | null, title: string): Promise<boolean> {
    const ok = await this.guard('editAdminChallenge', () => this.challengeRepository.editChallenge(dayMap, id, daysLength, description, image, title));
    if (ok !== true) return false;
    for (const c of this.listedChallenges(id)) {
      // Each entry gets its own copy, so later changes to the caller's map, or to one entry's map,
      // do not show up in another entry.
      c.dayMap = new Map(dayMap);
      c.challengedays = daysLength;
      c.description = description;
      c.title = title;
    }
    // Told before the reloads because discover is not among them: the patched fields are all that
    // list will show of the edit.
    this.notifyListeners();
    this.reloadOwn();
    // What was sent is the picture's Base64, not its address: the listed entries take the
    // address the server stored it under.
    if (image !== null) void this.takeStoredPicture(id);
    return true;
  }

  async editAdminChallengeConfirm(id: number, confirm: number): Promise<boolean> {
    const ok = await this.guard('editAdminChallengeConfirm', () => this.challengeRepository.editConfirm(id, confirm));
    if (ok !== true) return false;
    for (const c of this.listedChallenges(id)) c.confirm = confirm;
    this.notifyListeners();
    this.reloadOwn();
    return true;
  }

  async addChallenge(draft: ChallengeDraft): Promise<number | null> {
    const id = await this.guard('addChallenge', () => this.challengeRepository.addChallenge(draft));
    // Tests for a missing id and not for a falsy one, so an id of 0 would still be returned as a
    // success.
    if (id === null || id === undefined) return null;
    this.reloadOwn();
    return id;
  }

  /** Takes a joined entry fresh from the server (after a new tip was stored with it). */
  async joinChallengeSuggestionUpdate(challengeId: number): Promise<void> {
    try {
      const fresh = await this.challengeRepository.getOneJoinChallenge(challengeId);
      if (!fresh) return;
      // Looked up after the await, since the list may have been reloaded or cleared meanwhile. If
      // the entry is gone, the fresh one is dropped and not added back.
      const i = this.joined.items.findIndex((j) => j.challengeid === challengeId);
      if (i < 0) return;
      this.joined.items = this.joined.items.map((j, k) => (k === i ? fresh : j));
      this.notifyListeners();
    } catch {
      // the list keeps the entry it had
    }
  }

  /**
   * The lists are emptied before listeners are told. moreLoading belongs to the provider and is
   * shared by all three lists, so it is put back separately.
   */
  override clear(): void {
    this.discover.reset();
    this.joined.reset();
    this.created.reset();
    this.moreLoading = GetMoreDataLoading.loadingFalse;
    this.notifyListeners();
  }

  private reloadOwn(): void {
    void this.getMeJoinChallenges();
    // A created list that was never asked for stays unloaded; its first load will bring the
    // current data anyway. The joined list is reloaded in every case.
    if (this.created.state !== 'notStarted') void this.getMeCreatedChallenges();
  }

  /**
   * Follows an edit that sent a new picture. Without a stored address in the answer the entries
   * keep the old one. The entries are collected after the await, so those that a reload put in
   * meanwhile are patched too.
   */
  private async takeStoredPicture(id: number): Promise<void> {
    const fresh = await this.guard('takeStoredPicture', () => this.challengeRepository.getOneChallenge(id));
    if (!fresh?.image) return;
    for (const c of this.listedChallenges(id)) c.image = fresh.image;
    this.notifyListeners();
  }

  /**
   * Joins discover and created into a temporary array, but the entries in it are the held ones, so
   * writing to them changes what the screens show.
   */
  private listedChallenges(id: number): ChallengeModel[] {
    return [...this.discover.items, ...this.created.items].filter((c) => c.id === id);
  }

  private adjustJoinCount(id: number, by: number): void {
    for (const c of this.listedChallenges(id)) {
      // An unknown count (null) stays unknown. A known one never drops below 0: leaving at 3 gives
      // 2, leaving at 0 stays 0.
      if (c.challengejoinlength !== null) c.challengejoinlength = Math.max(0, c.challengejoinlength + by);
    }
  }
}

/**
 * Unlike the chain provider, this one is made directly by its slot, with no separate registration
 * step; the repository must be in the locator when that happens.
 */
export const challengeProviderSlot = createProviderSlot<ChallengeProvider>(
  'ChallengeProvider',
  () => new ChallengeProvider(locator.get(ChallengeRepositoryKey)),
);
