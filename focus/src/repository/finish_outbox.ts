import { logger } from '@zentri/core';

/** A finish the server has not confirmed yet. */
export interface PendingFinish {
  id: number;
  finishDate: number | null;
  fullTime: number | null;
  confirm: number | null;
  tag: string | null;
}

/** Plain preference texts (the focus PrefService has this shape). */
export interface TextPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

export const PENDING_FINISH_KEY = 'focus_pending_finish';

/** Kept finishes, stored so that they survive the app being closed before they are sent. */
export class FinishOutbox {
  constructor(private readonly prefs: TextPrefs) {}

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

  async keep(p: PendingFinish): Promise<void> {
    const rest = (await this.all()).filter((x) => x.id !== p.id);
    await this.save([...rest, p]);
  }

  async remove(id: number): Promise<void> {
    const list = await this.all();
    if (list.some((x) => x.id === id)) await this.save(list.filter((x) => x.id !== id));
  }

  private async save(list: PendingFinish[]): Promise<void> {
    try {
      await this.prefs.setString(PENDING_FINISH_KEY, JSON.stringify(list));
    } catch (e) {
      logger.debug('FinishOutbox -> save ERROR (catch) : ', e);
    }
  }
}
