import { ChangeNotifier, logger } from '@zentri/core';

import { reviewDateText } from '../helpers/date_text';
import { buildSessionSteps, SESSION_SIZE, type RandomSource } from '../helpers/learning_rules';
import type { LanglearnModel } from '../models/langlearn_model';
import { NewLearnListModel, type NewLearnWordsModel } from '../models/learn_models';
import type { LanglearnRepository } from '../repository/langlearn_repository';
import type { LearnRepository } from '../repository/learn_repository';
import type { LearnSessionStore, PendingLearn } from './learn_session_store';

export interface NewLearnDeps {
  langlearn: () => LanglearnRepository;
  learn: () => LearnRepository;
  store: LearnSessionStore | null;
  /** The signed-in app user whose session this is; null before it is known. */
  owner: () => number | null;
  random?: RandomSource;
  now?: () => Date;
}

export interface RepeatDateOptions {
  complate?: boolean;
  day1Change?: boolean;
  day7Change?: boolean;
  day30Change?: boolean;
}

type DateField = 'repeat_1day_date' | 'repeat_7day_date' | 'repeat_30day_date';

/** Seconds each review date moves back when it is marked not done. */
const UNDO_SECONDS: Record<DateField, number> = { repeat_1day_date: 86_400, repeat_7day_date: 691_200, repeat_30day_date: 2_678_400 };

/** What the save page ends with: every word stored, or how many are kept for later. */
export interface SaveOutcome {
  allSaved: boolean;
  stored: number;
  kept: number;
}

/**
 * The learner's current language pair, the candidate and picked words, and the session's
 * steps with how many are done. The session and any unsent saves are kept on the device per
 * user, so leaving the app (or the host) resumes where the learner was.
 */
export class NewLearnProvider extends ChangeNotifier {
  langlearnModel: LanglearnModel | null = null;
  newLearnWordList: NewLearnWordsModel[] = [];
  learningWords: NewLearnWordsModel[] = [];
  ogrenmeSureciListe: NewLearnListModel[] = [];
  ogrenmeSureciListeIndex = 0;
  /** Where loading the pair stands: a failed load is offered again, never shown as a value. */
  pairStatus: 'idle' | 'loading' | 'loaded' | 'none' | 'failed' = 'idle';
  /**
   * Goes up once a run of saves has stored words, not with each word: lists of learned words
   * read their first page again, once for the run.
   */
  learnedVersion = 0;
  /** Review dates reach the server one at a time, in the order they were set. */
  private repeatQueue: Promise<unknown> = Promise.resolve();
  /** Counts reads of the pair and changes made to it here: an older read's answer never replaces them. */
  private pairReads = 0;
  private pairChanges = 0;
  /** Words of this session that the server has stored, by id. */
  private saved = new Set<number>();
  /** Opens the page that adds a language pair (set by the screens). */
  private openPairSetup: (() => void) | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private restoredFor: number | null = null;
  private restoring: Promise<void> | null = null;
  private flushing: Promise<void> | null = null;
  /** Changes on each reset: work begun for another user stops writing. */
  private generation = 0;

  constructor(private readonly deps: NewLearnDeps) {
    super();
  }

  private get random(): RandomSource {
    return this.deps.random ?? Math.random;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  setPairSetupOpener(open: (() => void) | null): void {
    this.openPairSetup = open;
  }

  get getLanglearnModel(): LanglearnModel | null {
    if (!this.langlearnModel) logger.debug('*-*-*- getLanglearnModel_err30');
    return this.langlearnModel;
  }

  /** Whether the session's five words are picked. */
  get inSession(): boolean {
    return this.learningWords.length >= SESSION_SIZE;
  }

  // --- the kept session ------------------------------------------------------------------

  /** Reads the signed-in user's kept session once (a session already in memory wins). */
  restore(): Promise<void> {
    const owner = this.deps.owner();
    if (owner === null || !this.deps.store || this.restoredFor === owner) return Promise.resolve();
    this.restoring ??= (async () => {
      const gen = this.generation;
      const s = await this.deps.store!.loadSession(owner);
      if (gen !== this.generation) return;
      this.restoredFor = owner;
      if (s && this.learningWords.length === 0 && s.words.length > 0) {
        this.learningWords = s.words;
        this.ogrenmeSureciListe = s.steps.map(([t, w]) => new NewLearnListModel(t, s.words[w]));
        this.ogrenmeSureciListeIndex = s.index;
        this.saved = new Set(s.saved);
        this.notifyListeners();
      }
    })().finally(() => {
      this.restoring = null;
    });
    return this.restoring;
  }

  private persist(): void {
    const owner = this.deps.owner();
    const store = this.deps.store;
    if (owner === null || !store) return;
    const words = this.learningWords;
    if (words.length === 0 && this.ogrenmeSureciListe.length === 0) {
      void store.saveSession(owner, null);
      return;
    }
    const steps = this.ogrenmeSureciListe.map((s): [number, number] => [s.stepType, Math.max(0, words.indexOf(s.word))]);
    void store.saveSession(owner, { langlearnId: this.langlearnModel?.id ?? null, words, steps, index: this.ogrenmeSureciListeIndex, saved: [...this.saved] });
  }

  // --- the language pair -----------------------------------------------------------------

  /** Loads the pairs and makes the first current; with none, opens the pair set-up while `isMounted`. */
  async getLangLearnFunc({ isMounted = () => true }: { isMounted?: () => boolean } = {}): Promise<LanglearnModel | null> {
    const gen = this.generation;
    const read = ++this.pairReads;
    const changes = this.pairChanges;
    this.setPairStatus('loading');
    try {
      await this.restore();
      const list = await this.deps.langlearn().getLanglearn();
      if (gen !== this.generation) return null;
      // a read started later, or a change made here since this one was asked, holds newer state
      if (this.langlearnModel && (read !== this.pairReads || changes !== this.pairChanges)) {
        if (read === this.pairReads) this.setPairStatus('loaded');
        return this.langlearnModel;
      }
      if (list === null) {
        logger.debug('NewLearnProvider -> getLangLearnFunc : NULL');
        this.setPairStatus(this.langlearnModel ? 'loaded' : 'failed');
        return null;
      }
      if (list.length === 0) {
        this.setPairStatus('none');
        if (isMounted()) this.openPairSetup?.();
        return null;
      }
      this.langlearnModel = list[0];
      this.pairStatus = 'loaded';
      this.notifyListeners();
      void this.flushPending();
      return this.langlearnModel;
    } catch (e) {
      logger.debug('NewLearnProvider -> getLangLearnFunc ERROR(catch) : ', e);
      if (gen === this.generation) this.setPairStatus(this.langlearnModel ? 'loaded' : 'failed');
      return null;
    }
  }

  /** The current pair, loading it first when none is loaded yet. */
  async ensureLanglearn({ isMounted = () => true }: { isMounted?: () => boolean } = {}): Promise<LanglearnModel | null> {
    return this.langlearnModel ?? this.getLangLearnFunc({ isMounted });
  }

  private setPairStatus(status: NewLearnProvider['pairStatus']): void {
    if (this.pairStatus === status) return;
    this.pairStatus = status;
    this.notifyListeners();
  }

  async changeTarget(target: number): Promise<boolean> {
    const pair = this.langlearnModel;
    if (!pair || pair.id === null) return false;
    const ok = await this.deps.langlearn().changeTarget(pair.id, target);
    if (ok && this.langlearnModel === pair) {
      this.pairChanges++;
      pair.target_words = target;
      this.notifyListeners();
    }
    return ok;
  }

  async complateNewLearn(): Promise<boolean> {
    const pair = this.langlearnModel;
    if (!pair || pair.id === null) {
      logger.debug('NewLearnProvider -> complateNewLearn ERROR _ 319');
      return false;
    }
    try {
      const before = pair.new_learn_count;
      pair.new_learn_count = pair.target_words;
      this.notifyListeners();
      const ok = await this.deps.langlearn().complateNewLearn(pair.id);
      if (!ok) {
        pair.new_learn_count = before;
        this.notifyListeners();
      }
      return ok;
    } catch (e) {
      logger.debug('NewLearnProvider -> complateNewLearn ERROR(catch) : ', e);
      return false;
    }
  }

  async changeRepeatDate({ complate = true, day1Change, day7Change, day30Change }: RepeatDateOptions = {}): Promise<boolean> {
    const now = this.now();
    const pair = this.langlearnModel;
    if (!pair || pair.id === null) {
      logger.debug('NewLearnProvider -> changeRepeatDate ERROR _ 112');
      return false;
    }
    const pairId = pair.id;
    try {
      const field: DateField | null = day1Change === true ? 'repeat_1day_date' : day7Change === true ? 'repeat_7day_date' : day30Change === true ? 'repeat_30day_date' : null;
      let dateText = '';
      let before: Date | null = null;
      let value: Date | null = null;
      if (field) {
        this.pairChanges++;
        before = pair[field];
        value = complate ? now : new Date(now.getTime() - UNDO_SECONDS[field] * 1000);
        pair[field] = value;
        dateText = reviewDateText(value);
      }
      this.later(200, () => {
        if (this.langlearnModel === pair) this.notifyListeners();
      });
      // a done, then an undone, must reach the server in that order
      const send = this.repeatQueue.then(() => this.deps.langlearn().changeRepeatDate(dateText, { day1Change, day7Change, day30Change }, pairId));
      this.repeatQueue = send.catch(() => undefined);
      const ok = await send.catch((e: unknown) => {
        logger.debug('NewLearnProvider -> changeRepeatDate send ERROR(catch) : ', e);
        return false;
      });
      // a later change of the same date stands: only this call's own value is taken back
      if (!ok && field && pair[field] === value) {
        pair[field] = before;
        this.notifyListeners();
      }
      return ok;
    } catch (e) {
      logger.debug('NewLearnProvider -> changeRepeatDate ERROR(catch) : ', e);
      return false;
    }
  }

  // --- candidates and picks --------------------------------------------------------------

  addNewLearnWordList(words: readonly NewLearnWordsModel[]): void {
    this.newLearnWordList = [...this.newLearnWordList, ...words];
    this.notifyListeners();
  }

  isPicked(word: NewLearnWordsModel): boolean {
    return this.learningWords.some((w) => sameWord(w, word));
  }

  /** Picks a word once (by id); a full session takes no more. */
  addLearningWord(word: NewLearnWordsModel): void {
    if (!this.isPicked(word) && this.learningWords.length < SESSION_SIZE) {
      this.learningWords = [...this.learningWords, word];
      this.persist();
    }
    this.notifyListeners();
  }

  deleteLearningWord(word: NewLearnWordsModel): void {
    // a session already built keeps its words
    if (this.ogrenmeSureciListe.length === 0) {
      this.learningWords = this.learningWords.filter((w) => !sameWord(w, word));
      this.persist();
    }
    this.notifyListeners();
  }

  /** Records a word the learner already knows (not retried when it fails). */
  async addKnowWord(word: NewLearnWordsModel): Promise<boolean> {
    const pair = this.langlearnModel;
    if (!pair || pair.id === null) {
      logger.debug('*-*-*- getLanglearnModel_err30');
      return false;
    }
    if (word.localwords_id === null) return false;
    return this.deps.learn().addKnowWord(pair.id, word.localwords_id);
  }

  // --- the session -----------------------------------------------------------------------

  ogrenmeSureciOlustur(): void {
    if (this.ogrenmeSureciListe.length > 0) return;
    const words = [...this.learningWords];
    this.ogrenmeSureciListe = buildSessionSteps(words, this.random);
    this.learningWords = words;
    this.persist();
    this.notifyListeners();
  }

  nextOgrenmeSureciListeIndex(): void {
    if (this.ogrenmeSureciListeIndex < this.ogrenmeSureciListe.length) {
      this.ogrenmeSureciListeIndex++;
      this.persist();
      this.notifyListeners();
    }
  }

  /** Saves one learned word; today's count goes up only when the server stored it. */
  async addLearnWordSaveDB(langlearnId: number, localwordsId: number): Promise<boolean> {
    const ok = await this.storeLearned(langlearnId, localwordsId);
    if (ok) this.learnedChanged();
    return ok;
  }

  private async storeLearned(langlearnId: number, localwordsId: number): Promise<boolean> {
    try {
      const ok = await this.deps.learn().addLearn(langlearnId, localwordsId);
      if (ok) this.countOne(langlearnId);
      return ok;
    } catch (e) {
      logger.debug('NewLearnProvider -> addLearnWordSaveDB ERROR(catch) : ', e);
      return false;
    }
  }

  private learnedChanged(): void {
    this.learnedVersion++;
    this.notifyListeners();
  }

  private countOne(langlearnId: number): void {
    const pair = this.langlearnModel;
    if (pair && pair.id === langlearnId) pair.new_learn_count = (pair.new_learn_count ?? 0) + 1;
    this.notifyListeners();
  }

  /**
   * The save page: each word not stored yet is kept in the outbox first, then sent in list
   * order. Only when every word is stored does the session end.
   */
  async saveLearnedWords({ onAllSaved }: { onAllSaved?: () => void } = {}): Promise<SaveOutcome> {
    const pair = this.langlearnModel;
    const pairId = pair?.id ?? null;
    if (pairId === null) logger.debug('*-*-*- getLanglearnModel_err30');
    const todo = this.learningWords.filter((w) => w.localwords_id !== null && !this.saved.has(w.localwords_id));
    if (pairId === null) return { allSaved: false, stored: 0, kept: todo.length };
    const entries = todo.map((w) => ({ langlearnId: pairId, localwordsId: w.localwords_id as number }));
    await this.keepPending(entries);
    let stored = 0;
    for (const e of entries) {
      if (await this.sendPending(e)) stored++;
    }
    if (stored > 0) this.learnedChanged();
    const kept = entries.length - stored;
    if (kept === 0) {
      onAllSaved?.();
      this.clear();
    } else this.persist();
    return { allSaved: kept === 0, stored, kept };
  }

  private async keepPending(entries: readonly PendingLearn[]): Promise<void> {
    const owner = this.deps.owner();
    const store = this.deps.store;
    if (owner === null || !store || entries.length === 0) return;
    const list = await store.loadPending(owner);
    const rest = list.filter((p) => !entries.some((e) => same(p, e)));
    await store.savePending(owner, [...rest, ...entries]);
  }

  /** Sends one kept save; on success it leaves the outbox and counts for today. */
  private async sendPending(e: PendingLearn): Promise<boolean> {
    const gen = this.generation;
    const owner = this.deps.owner();
    const ok = await this.storeLearned(e.langlearnId, e.localwordsId);
    if (!ok) return false;
    if (gen === this.generation) this.saved.add(e.localwordsId);
    const store = this.deps.store;
    if (owner !== null && store) {
      const list = await store.loadPending(owner);
      await store.savePending(owner, list.filter((p) => !same(p, e)));
    }
    return true;
  }

  /** Sends what earlier saves left, one at a time, stopping at the first refusal. */
  flushPending(): Promise<void> {
    const owner = this.deps.owner();
    const store = this.deps.store;
    if (owner === null || !store) return Promise.resolve();
    this.flushing ??= (async () => {
      const gen = this.generation;
      let stored = 0;
      try {
        for (const e of await store.loadPending(owner)) {
          if (gen !== this.generation || !(await this.sendPending(e))) return;
          stored++;
        }
        if (gen === this.generation) this.persist();
      } finally {
        if (stored > 0 && gen === this.generation) this.learnedChanged();
      }
    })()
      .catch((e) => logger.debug('NewLearnProvider -> flushPending ERROR(catch) : ', e))
      .finally(() => {
        this.flushing = null;
      });
    return this.flushing;
  }

  /** Ends the session: the next one starts at its first step with no candidates. */
  clear(): void {
    this.newLearnWordList = [];
    this.learningWords = [];
    this.ogrenmeSureciListe = [];
    this.ogrenmeSureciListeIndex = 0;
    this.saved = new Set();
    this.persist();
    this.notifyListeners();
  }

  /** Another user (or none): nothing of the last one stays in memory; their kept data stays theirs. */
  reset(): void {
    this.generation++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.langlearnModel = null;
    this.newLearnWordList = [];
    this.learningWords = [];
    this.ogrenmeSureciListe = [];
    this.ogrenmeSureciListeIndex = 0;
    this.saved = new Set();
    this.restoredFor = null;
    this.restoring = null;
    this.pairStatus = 'idle';
    this.flushing = null;
    this.notifyListeners();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}

function sameWord(a: NewLearnWordsModel, b: NewLearnWordsModel): boolean {
  return a.localwords_id === null || b.localwords_id === null ? a === b : a.localwords_id === b.localwords_id;
}

function same(a: PendingLearn, b: PendingLearn): boolean {
  return a.langlearnId === b.langlearnId && a.localwordsId === b.localwordsId;
}

