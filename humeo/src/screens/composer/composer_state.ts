import { ChangeNotifier, logger } from '@zentri/core';

import { AddedModel } from '../../models/added_model';
import type { CustomfeelingModel, FeelingModel } from '../../models/feeling_model';
import type { MoodModel } from '../../models/mood_model';
import type { DailyProvider } from '../../providers/daily_provider';
import type { DailyRepository } from '../../repository/daily_repository';
import type { FeelingRepository } from '../../repository/feeling_repository';
import type { MoodRepository } from '../../repository/mood_repository';

export interface ComposerDeps {
  dailyRepository: DailyRepository;
  moodRepository: MoodRepository;
  feelingRepository: FeelingRepository;
  daily: DailyProvider;
}

/** How a save ended: sent, refused by the server, failed on the way, or not sent for want of a mood. */
export type SaveResult = 'saved' | 'refused' | 'failed' | 'noMood';

/** The longest entry text the server keeps (in whole characters; the field counts UTF-16 units, never more). */
export const COMPOSER_TEXT_MAX = 5000;

function sameId(a: { id: number | null }, b: { id: number | null }): boolean {
  return a.id === b.id;
}

/**
 * The composer's pending entry and its three steps: day and mood (0), feelings (1), text (2).
 * Moving to step 1 through the composer's own ways clears the chosen feelings; a drag does not.
 */
export class ComposerState extends ChangeNotifier {
  pageIndex = 0;
  addedModel: AddedModel;
  moodList: MoodModel[] | null = null;
  moodError: string | null = null;
  /** The offered feelings of the chosen mood; null while they are on their way. */
  moodFeelingList: FeelingModel[] | null = null;
  customFeelingList: CustomfeelingModel[] | null = null;
  customFeelingFailed = false;
  /** Bumped by every `goPage`, so the pager moves even to the step it shows. */
  pageRequest = 0;
  /** The step the last `goPage` sent the pager to, until it comes to rest there or is dragged. */
  private heading: number | null = null;

  constructor(
    private readonly deps: ComposerDeps,
    preset?: AddedModel,
  ) {
    super();
    this.addedModel = preset ?? new AddedModel();
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  init(): void {
    void this.getMoodList();
    void this.getCustomFeelingList();
  }

  async getMoodList(): Promise<void> {
    try {
      const res = await this.deps.moodRepository.getAllMood();
      if (res.data !== null) {
        this.moodList = res.data;
        this.moodError = null;
      } else this.moodError = 'moods not loaded';
    } catch (e) {
      logger.debug('AddDailyPage -> getMoodList ERROR(catch) : ', e);
      this.moodError = 'moods not loaded';
    }
    this.changed();
  }

  /** The offered feelings of a mood; an answer for a mood no longer chosen is dropped. */
  async getFeelingList(moodId: number | null = this.addedModel.mood?.id ?? null): Promise<void> {
    if (moodId === null) return;
    try {
      const res = await this.deps.feelingRepository.getMoodFeeling(moodId);
      if (res.data === null || this.addedModel.mood?.id !== moodId) return;
      this.moodFeelingList = res.data;
      this.changed();
    } catch (e) {
      logger.debug('AddDailyPage -> getFeelingList ERROR(catch) : ', e);
    }
  }

  async getCustomFeelingList(): Promise<void> {
    try {
      const res = await this.deps.feelingRepository.allMeCustomfeeling();
      if (res.data !== null) this.customFeelingList = res.data;
      this.customFeelingFailed = res.data === null && this.customFeelingList === null;
    } catch (e) {
      logger.debug('AddDailyPage -> getCustomFeelingList ERROR(catch) : ', e);
      this.customFeelingFailed = this.customFeelingList === null;
    }
    this.changed();
  }

  clearAllFeeling(): void {
    this.addedModel.feelingList = [];
    this.addedModel.customFeelingList = [];
  }

  goPage(index: number): void {
    if (index === 1) this.clearAllFeeling();
    this.pageIndex = index;
    this.heading = index;
    this.pageRequest++;
    this.changed();
  }

  /**
   * The pager came to rest on a step (a drag): nothing is cleared. While the composer's own move
   * is on its way, a rest elsewhere is the pager before the move began (its end is told late on a
   * busy page), not the user's choice.
   */
  settled(index: number): void {
    if (this.heading !== null) {
      if (index !== this.heading) return;
      this.heading = null;
    }
    if (index === this.pageIndex) return;
    this.pageIndex = index;
    this.changed();
  }

  /** The user took hold of the pager: where it comes to rest is theirs. */
  dragged(): void {
    this.heading = null;
  }

  setDate(day: Date): void {
    this.addedModel.date = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.changed();
  }

  /** A mood tapped: it is chosen, its feelings are asked, and step 1 opens with none chosen. */
  tapMood(mood: MoodModel): void {
    if (this.addedModel.mood?.id !== mood.id) this.moodFeelingList = null;
    this.addedModel.mood = mood;
    void this.getFeelingList(mood.id);
    this.goPage(1);
  }

  /** Step 0's "next": like a mood tap on the chosen mood. */
  nextFromMood(): void {
    this.goPage(1);
    void this.getFeelingList();
  }

  nextFromFeelings(): void {
    this.addedModel.feelingList ??= [];
    this.addedModel.customFeelingList ??= [];
    this.goPage(2);
  }

  isChosen(item: { id: number | null }, custom: boolean): boolean {
    const list = custom ? this.addedModel.customFeelingList : this.addedModel.feelingList;
    return (list ?? []).some((f) => sameId(f, item));
  }

  /** Adds the feeling at the end, or takes the first copy of it out. */
  toggleFeeling(item: FeelingModel | CustomfeelingModel, custom: boolean): void {
    const list = (custom ? this.addedModel.customFeelingList : this.addedModel.feelingList) ?? null;
    let next: (FeelingModel | CustomfeelingModel)[];
    if (list === null) next = [item];
    else {
      const i = list.findIndex((f) => sameId(f, item));
      next = i >= 0 ? [...list.slice(0, i), ...list.slice(i + 1)] : [...list, item];
    }
    if (custom) this.addedModel.customFeelingList = next as CustomfeelingModel[];
    else this.addedModel.feelingList = next as FeelingModel[];
    this.changed();
  }

  /** Sends the entry; on success the list reloads and the composer starts over (its lists kept). */
  async save(text: string): Promise<SaveResult> {
    this.addedModel.feelingList ??= [];
    this.addedModel.customFeelingList ??= [];
    if (this.addedModel.mood?.id === null || this.addedModel.mood?.id === undefined) return 'noMood';
    try {
      const res = await this.deps.dailyRepository.addDaily(this.addedModel, text.trim());
      if (res.data !== true) return 'refused';
      void this.deps.daily.getDaily();
      if (!this.isDisposed) {
        this.addedModel = new AddedModel();
        this.goPage(0);
      }
      return 'saved';
    } catch (e) {
      logger.debug('add_daily_page_218 ERROR(catch) : ', e);
      return 'failed';
    }
  }
}
