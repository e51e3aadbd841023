import { logger, signOutRegistry, type SignOutRegistry } from '@zentri/core';

import { NewLearnWordsModel } from '../models/learn_models';

/** Plain preference texts (the lexin PrefService has this shape). */
export interface TextPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  deleteValue(key: string): Promise<boolean>;
}

/** A session in progress: its five words, its steps (kind, word index) and how many are done. */
export interface StoredSession {
  langlearnId: number | null;
  words: NewLearnWordsModel[];
  steps: [number, number][];
  index: number;
  /** Words (by id) the server has stored already. */
  saved: number[];
}

/** A learned word the server has not confirmed yet. */
export interface PendingLearn {
  langlearnId: number;
  localwordsId: number;
}

export const sessionKey = (userId: number) => `lexin_learn_session.${userId}`;
export const pendingKey = (userId: number) => `lexin_learn_pending.${userId}`;

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

function readSession(raw: string): StoredSession | null {
  const j = JSON.parse(raw) as unknown;
  if (typeof j !== 'object' || j === null) return null;
  const o = j as Record<string, unknown>;
  if (!Array.isArray(o.words) || !Array.isArray(o.steps) || !isInt(o.index)) return null;
  const words = o.words.map((w) => NewLearnWordsModel.fromJson(w));
  const steps = o.steps.filter((s): s is [number, number] => Array.isArray(s) && isInt(s[0]) && s[0] >= 0 && s[0] <= 4 && isInt(s[1]) && s[1] >= 0 && s[1] < words.length);
  if (steps.length !== o.steps.length) return null;
  const saved = Array.isArray(o.saved) ? o.saved.filter(isInt) : [];
  return { langlearnId: isInt(o.langlearnId) ? o.langlearnId : null, words, steps, index: Math.max(0, Math.min(o.index, steps.length)), saved };
}

/**
 * What a learner's session and unsent saves look like on the device, per user: they survive
 * leaving the app, and the sign-out registry deletes them (each key is named before its first
 * write).
 */
export class LearnSessionStore {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly named = new Set<string>();

  constructor(
    private readonly prefs: TextPrefs,
    private readonly registry: () => SignOutRegistry = signOutRegistry,
  ) {}

  /** Resolves once every write asked for so far has landed. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(key: string, value: string | null): Promise<boolean> {
    try {
      if (value === null) return await this.prefs.deleteValue(key);
      if (!this.named.has(key)) {
        if (!(await this.registry().addUserKeys('lexin', { plainKeys: [key] }))) return false;
        this.named.add(key);
      }
      return await this.prefs.setString(key, value);
    } catch (e) {
      logger.debug('LearnSessionStore -> write ERROR (catch) : ', e);
      return false;
    }
  }

  loadSession(userId: number): Promise<StoredSession | null> {
    return this.serial(async () => {
      try {
        const raw = await this.prefs.getString(sessionKey(userId));
        return raw === null ? null : readSession(raw);
      } catch (e) {
        logger.debug('LearnSessionStore -> loadSession ERROR (catch) : ', e);
        return null;
      }
    });
  }

  saveSession(userId: number, s: StoredSession | null): Promise<boolean> {
    const value = s === null ? null : JSON.stringify({ ...s, words: s.words.map((w) => w.toJson()) });
    return this.serial(() => this.write(sessionKey(userId), value));
  }

  loadPending(userId: number): Promise<PendingLearn[]> {
    return this.serial(async () => {
      try {
        const raw = await this.prefs.getString(pendingKey(userId));
        if (raw === null) return [];
        const list = JSON.parse(raw) as unknown;
        if (!Array.isArray(list)) return [];
        return list.filter((p): p is PendingLearn => typeof p === 'object' && p !== null && isInt((p as PendingLearn).langlearnId) && isInt((p as PendingLearn).localwordsId));
      } catch (e) {
        logger.debug('LearnSessionStore -> loadPending ERROR (catch) : ', e);
        return [];
      }
    });
  }

  savePending(userId: number, list: readonly PendingLearn[]): Promise<boolean> {
    return this.serial(() => this.write(pendingKey(userId), list.length === 0 ? null : JSON.stringify(list)));
  }
}
