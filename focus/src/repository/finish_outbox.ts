import { logger } from '@zentri/core';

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
}

export const PENDING_FINISH_KEY = 'focus_pending_finish';

/** Kept finishes, stored so that they survive the app being closed before they are sent. */
export class FinishOutbox {
  // each change reads the list and writes it back: one at a time, or one could undo another
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: TextPrefs) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async all(): Promise<PendingFinish[]> {
    try {
      const raw = await this.prefs.getString(PENDING_FINISH_KEY);
      const list = raw ? (JSON.parse(raw) as unknown) : [];
      return Array.isArray(list) ? (list as PendingFinish[]) : [];
    } catch (e) {
      logger.debug('FinishOutbox -> all ERROR (catch) : ', e);
      return [];
    }
  }

  keep(p: PendingFinish): Promise<void> {
    return this.serial(async () => {
      const rest = (await this.all()).filter((x) => x.id !== p.id);
      await this.save([...rest, p]);
    });
  }

  remove(id: number): Promise<void> {
    return this.serial(async () => {
      const list = await this.all();
      if (list.some((x) => x.id === id)) await this.save(list.filter((x) => x.id !== id));
    });
  }

  private async save(list: PendingFinish[]): Promise<void> {
    try {
      await this.prefs.setString(PENDING_FINISH_KEY, JSON.stringify(list));
    } catch (e) {
      logger.debug('FinishOutbox -> save ERROR (catch) : ', e);
    }
  }
}
