import { locatorKey } from '@zentri/core';

import { L } from '../helpers/locator';

import { ApiToken, type NotiValueEnum } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';
import { succeeded } from './repository_result';

export type NotiApi = RepositoryApi;

const TAG = 'NotiRepository -> ';

export const NotiRepositoryKey = locatorKey<NotiRepository>('NotiRepository', (l) => new NotiRepository(l.get(L.Api)));

/** Year-month-day of the local date, unpadded. */
export function notiDayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The platform's short name of the local zone at that moment ("+03", "GMT+1", "EST"). */
export function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(d).find((p) => p.type === 'timeZoneName');
    if (part) return part.value;
  } catch {
    // fall through to the offset
  }
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const h = Math.floor(Math.abs(off) / 60);
  const m = Math.abs(off) % 60;
  return `${sign}${String(h).padStart(2, '0')}${m ? String(m).padStart(2, '0') : ''}`;
}

/** The server-side reminder records of joined challenges and chains. None throws. */
export class NotiRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: NotiApi,
    /** The zone name of a local date-time; the platform's unless a test gives one. */
    private readonly zone: (d: Date) => string = zoneName,
    /** Whether finish dates are given in UTC (then named "UTC"). */
    private readonly utc = false,
  ) {
    this.calls = new RepositoryCalls(api, TAG, undefined, 'refused');
  }

  /** The new reminder's id, or null. */
  addNoti(
    notiValue: NotiValueEnum,
    valueId: number,
    date: Date,
    time: Date,
    title: string,
    description: string,
    image: string,
    finishDate: Date,
  ): Promise<number | null> {
    return this.calls.run('addNoti', null, async () => {
      const body = {
        noti_type: 2,
        noti_value: notiValue,
        noti_value_id: valueId,
        noti_date: notiDayText(date),
        noti_time: `${time.getHours()}:${time.getMinutes()}${this.zone(time)}`,
        noti_title: title.trim(),
        noti_description: description.trim(),
        noti_image: image,
        noti_finish_date: this.finishText(finishDate),
        noti_app_id: 1,
      };
      const res = await this.api.post(ApiToken.jwt, body, '/noti/addNoti');
      // A 200 that says "status": false was refused, not taken.
      if (!this.calls.ok('addNoti', res, succeeded)) return null;
      const id = res.data?.id;
      return typeof id === 'number' && Number.isInteger(id) ? id : null;
    });
  }

  deleteNoti(notiValue: NotiValueEnum, valueId: number): Promise<boolean> {
    return this.calls.flag('deleteNoti', () => this.api.post(ApiToken.jwt, { noti_value: notiValue, noti_value_id: valueId }, '/noti/deleteNoti'));
  }

  private finishText(d: Date): string {
    if (this.utc) {
      return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}UTC`;
    }
    return `${notiDayText(d)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}${this.zone(d)}`;
  }
}
