import { locatorKey, logger, ResponseStatus, type ApiModel } from '@zentri/core';

import type { Api } from '../apis/api';
import { ApiToken, type NotiValueEnum } from '../utils/enums';
import { succeeded } from './repository_result';

export type NotiApi = Pick<Api, 'post'>;

const TAG = 'NotiRepository -> ';

export const NotiRepositoryKey = locatorKey<NotiRepository>('NotiRepository');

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
  constructor(
    readonly api: NotiApi,
    /** The zone name of a local date-time; the platform's unless a test gives one. */
    private readonly zone: (d: Date) => string = zoneName,
    /** Whether finish dates are given in UTC (then named "UTC"). */
    private readonly utc = false,
  ) {}

  /** The new reminder's id, or null. */
  async addNoti(
    notiValue: NotiValueEnum,
    valueId: number,
    date: Date,
    time: Date,
    title: string,
    description: string,
    image: string,
    finishDate: Date,
  ): Promise<number | null> {
    try {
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
      if (!this.ok('addNoti', res)) return null;
      const id = res.data?.id;
      return typeof id === 'number' && Number.isInteger(id) ? id : null;
    } catch (e) {
      logger.debug(TAG + 'addNoti ERROR(catch) : ', e);
      return null;
    }
  }

  async deleteNoti(notiValue: NotiValueEnum, valueId: number): Promise<boolean> {
    try {
      const res = await this.api.post(ApiToken.jwt, { noti_value: notiValue, noti_value_id: valueId }, '/noti/deleteNoti');
      return this.ok('deleteNoti', res);
    } catch (e) {
      logger.debug(TAG + 'deleteNoti ERROR(catch) : ', e);
      return false;
    }
  }

  private finishText(d: Date): string {
    if (this.utc) {
      return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}UTC`;
    }
    return `${notiDayText(d)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}${this.zone(d)}`;
  }

  // A 200 that says "status": false was refused, not taken.
  private ok(op: string, res: ApiModel): boolean {
    if (res.status === ResponseStatus.success && succeeded(res)) return true;
    logger.debug(TAG + op + ' ERROR : ' + (res.message ?? 'refused'));
    return false;
  }
}
