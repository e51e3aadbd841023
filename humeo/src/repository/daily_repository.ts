import { locatorKey, ResponseModel } from '@zentri/core';
import { listCall, mutationCall, oneCall, SaveAttempts, type GraphqlClient } from '@zentri/core/kit';

import { L } from '../helpers/locator';
import type { AddedModel } from '../models/added_model';
import { DailyModel } from '../models/daily_model';
import type { CryptoService } from '../services/crypto_service';

/** The fields of an entry every entry query asks for (its own feelings included). */
export const ENTRY_FIELDS = 'id, user_id, text, mood_id, confirm, day, createdat, updatedat, mood {id, title, image} , feeling {id, title, emoji}, customfeeling {id, title, emoji}';

/** The failure text of an entry sent without a mood: nothing is sent. */
export const NO_MOOD = 'no_mood';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A local date-time as the server reads an entry's day: "YYYY-MM-DD HH:MM:SS.mmm", no zone. */
export function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Ids as one text, "[1, 2]"; items without an id are left out, a missing list is empty. */
export function idListText(items: readonly { id: number | null }[] | null | undefined): string {
  const ids = (items ?? []).map((i) => i.id).filter((id): id is number => id !== null && id !== undefined);
  return '[' + ids.join(', ') + ']';
}

/** The arguments of a new entry, in the order the server takes them; null without a mood. */
export function addDailyArgs(added: AddedModel, text: string): Record<string, string | number> | null {
  const moodid = added.mood?.id;
  if (moodid === null || moodid === undefined) return null;
  // line breaks go out escaped in the literal: the server keeps them
  return { text, day: dayText(added.date), moodid, feeling: idListText(added.feelingList), customfeeling: idListText(added.customFeelingList) };
}

/** The user's entries. Never throws. */
export class DailyRepository {
  private readonly attempts = new SaveAttempts();

  constructor(
    private readonly api: GraphqlClient,
    private readonly crypto: CryptoService,
  ) {}

  private async entryMapper(): Promise<(json: unknown) => DailyModel> {
    // the texts come sealed: without the cipher every row would read as unreadable
    if (!(await this.crypto.ready())) throw new Error('the entry cipher could not be loaded');
    return (json) => DailyModel.fromJson(json, this.crypto);
  }

  async getAllMeDaily(page: number): Promise<ResponseModel<DailyModel[]>> {
    try {
      const map = await this.entryMapper();
      return await listCall(this.api, 'DailyRepository -> getAllMeDaily', 'getAllMeDaily', ENTRY_FIELDS, { page }, map);
    } catch (e) {
      return new ResponseModel<DailyModel[]>(null, e instanceof Error ? e.message : String(e));
    }
  }

  async getOneDaily(id: number): Promise<ResponseModel<DailyModel>> {
    try {
      const map = await this.entryMapper();
      return await oneCall(this.api, 'DailyRepository -> getOneDaily', 'oneDaily', ENTRY_FIELDS, { id }, map);
    } catch (e) {
      return new ResponseModel<DailyModel>(null, e instanceof Error ? e.message : String(e));
    }
  }

  /** Sends nothing for an entry without a mood: the diary never picks one for the user. */
  async addDaily(added: AddedModel, text: string): Promise<ResponseModel<boolean>> {
    const args = addDailyArgs(added, text);
    if (args === null) return new ResponseModel(false, NO_MOOD);
    return mutationCall(this.api, 'DailyRepository -> addDaily', 'addDaily', args, this.attempts);
  }

  updateDaily(id: number, text: string): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, 'DailyRepository -> updateDaily', 'updateDaily', { id, text });
  }

  deleteDaily(id: number): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, 'DailyRepository -> deleteDaily', 'deleteDaily', { id });
  }

  /** The moods of one month: only `moodId`, `day` (and `id` when sent) are filled. */
  getLast30MoodDaily(month: number, year: number): Promise<ResponseModel<DailyModel[]>> {
    return listCall(this.api, 'DailyRepository -> getLast30MoodDaily', 'getLast30MoodDaily', 'mood_id, day', { month, year }, (json) => DailyModel.fromJson(json, this.crypto));
  }
}

export const DailyRepositoryKey = locatorKey<DailyRepository>('humeo.DailyRepository', (l) => new DailyRepository(l.get(L.Api), l.get(L.CryptoService)));
