import { logger, signOutRegistry, type SignOutRegistry } from '@zentri/core';

/** A finish the server has not confirmed yet. */
export interface PendingFinish {
  id: number;
  finishDate: number | null;
  fullTime: number | null;
  confirm: number | null;
  tag: string | null;
  /** The reward the finished minutes earn; it goes only once the server took the finish. */
  reward?: KeptReward | null;
  /** The server took the finish already: only the reward is left to send. */
  finishTaken?: boolean;
}

/** A reward waiting for its finish (or refused after it). */
export interface KeptReward {
  minutes: number;
  kind: 'timer' | 'stopwatch';
}

/** Plain preference texts (the focus PrefService has this shape). */
export interface TextPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  deleteValue(key: string): Promise<boolean>;
}

/**
 * The list of finishes kept while nobody is known to be signed in. Earlier versions kept every
 * user's finishes here; whatever is found is taken as the signed-in user's, once.
 */
export const PENDING_FINISH_KEY = 'focus_pending_finish';

/** The list of one user's kept finishes. */
export function pendingFinishKey(userId: number): string {
  return `${PENDING_FINISH_KEY}.${userId}`;
}

/** Whose finishes the outbox keeps and sends: the signed-in account user of the focus app. */
export const finishOwner = {
  id: null as number | null,
};

/**
 * Kept finishes, stored so that they survive the app being closed before they are sent. Each
 * user's list is their own: a finish goes out only while its owner is signed in, and a
 * sign-out deletes it (each list is named to the sign-out registry when first written).
 */
export class FinishOutbox {
  // each change reads the list and writes it back: one at a time, or one could undo another
  private queue: Promise<unknown> = Promise.resolve();
  private readonly named = new Set<string>();

  constructor(
    private readonly prefs: TextPrefs,
    private readonly owner: () => number | null = () => finishOwner.id,
    private readonly registry: () => SignOutRegistry = signOutRegistry,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The signed-in user's kept finishes (after taking over a list kept without an owner). */
  all(): Promise<PendingFinish[]> {
    return this.serial(async () => this.read(await this.keyNow()));
  }

  keep(p: PendingFinish): Promise<void> {
    return this.serial(async () => {
      const key = await this.keyNow();
      const rest = (await this.read(key)).filter((x) => x.id !== p.id);
      await this.save(key, [...rest, p]);
    });
  }

  remove(id: number): Promise<void> {
    return this.serial(async () => {
      const key = await this.keyNow();
      const list = await this.read(key);
      if (list.some((x) => x.id === id)) await this.save(key, list.filter((x) => x.id !== id));
    });
  }

  /**
   * The key of whoever is signed in now. With an owner known, a list kept without one (by an
   * earlier version, or before the account was read) becomes theirs and its old key goes.
   */
  private async keyNow(): Promise<string> {
    const owner = this.owner();
    if (owner === null) return PENDING_FINISH_KEY;
    const key = pendingFinishKey(owner);
    const shared = await this.read(PENDING_FINISH_KEY, true);
    if (shared === null) return key;
    const mine = await this.read(key);
    const merged = [...mine, ...shared.filter((s) => !mine.some((m) => m.id === s.id))];
    if (await this.save(key, merged)) {
      try {
        await this.prefs.deleteValue(PENDING_FINISH_KEY);
      } catch (e) {
        logger.debug('FinishOutbox -> move ERROR (catch) : ', e);
      }
    }
    return key;
  }

  /** The stored list; [] for none or an unreadable one (null with `absentAsNull` when none is stored). */
  private async read(key: string): Promise<PendingFinish[]>;
  private async read(key: string, absentAsNull: true): Promise<PendingFinish[] | null>;
  private async read(key: string, absentAsNull = false): Promise<PendingFinish[] | null> {
    try {
      const raw = await this.prefs.getString(key);
      if (raw === null) return absentAsNull ? null : [];
      const list = JSON.parse(raw) as unknown;
      return Array.isArray(list) ? (list.filter(isPending) as PendingFinish[]) : [];
    } catch (e) {
      logger.debug('FinishOutbox -> all ERROR (catch) : ', e);
      return [];
    }
  }

  private async save(key: string, list: PendingFinish[]): Promise<boolean> {
    try {
      if (key !== PENDING_FINISH_KEY && !this.named.has(key)) {
        // named before the first write, so a sign-out never misses it
        if (await this.registry().addUserKeys('focus', { plainKeys: [key] })) this.named.add(key);
      }
      await this.prefs.setString(key, JSON.stringify(list));
      return true;
    } catch (e) {
      logger.debug('FinishOutbox -> save ERROR (catch) : ', e);
      return false;
    }
  }
}

function isPending(v: unknown): v is PendingFinish {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  const numOrNull = (x: unknown) => x === null || (typeof x === 'number' && Number.isFinite(x));
  return Number.isSafeInteger(p.id) && numOrNull(p.finishDate) && numOrNull(p.fullTime) && numOrNull(p.confirm) && (p.tag === null || typeof p.tag === 'string');
}
