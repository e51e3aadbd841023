/*
 * Stores and deletes the reminders of tasks on the server, and holds two empty repositories beside
 * them. A reminder is tied to its task by the pair `value` "task" and `value_id`, which both
 * operations send, so deleting needs no reminder id. Failures come back as results through
 * `FocusCalls`.
 */
import { ResponseModel } from '@zentri/core';
import { SaveAttempts, savedId } from '@zentri/core/kit';

import type { Api } from './api';
import { ymd, zoneName } from './date_forms';
import { FocusCalls } from './focus_calls';

/** A reminder time picked by the user. */
export interface ReminderTime {
  hour: number;
  minute: number;
}

/** Server-side reminders of tasks. */
export class NotiRepository {
  private readonly attempts = new SaveAttempts();
  private readonly calls = new FocusCalls('NotiRepository');

  constructor(
    private readonly api: Api,
    private readonly zone: () => string = () => zoneName(),
  ) {}

  addNoti(day: Date, description: string, finish: Date, title: string, taskId: number, time: ReminderTime): Promise<ResponseModel<number>> {
    return this.calls.response('addNoti', async () => {
      // Read once, so that the reminder time and the finish date carry the same zone.
      const zone = this.zone();
      // Hours and minutes are joined without padding and the zone follows directly: 9:05 in Berlin
      // is "9:5Europe/Berlin".
      const res = await this.api.saveGraphql(
        {
          type: 1,
          value: 'task',
          value_id: taskId,
          date: ymd(day),
          time: `${time.hour}:${time.minute}${zone}`,
          title: title.trim(),
          description: description.trim(),
          image: null,
          finish_date: `${ymd(finish)} ${finish.getHours()}:${finish.getMinutes()}:${finish.getSeconds()}${zone}`,
        },
        'addNoti',
        { attempts: this.attempts },
      );
      // The `true` logs the refusal, which `addFocus` leaves out.
      if (res.data === null) return this.calls.notSaved<number>('addNoti', res, true);
      return new ResponseModel(savedId(res.data));
    });
  }

  deleteNoti(taskId: number): Promise<ResponseModel<boolean>> {
    return this.calls.response(
      'deleteNoti',
      async () => {
        const res = await this.api.saveGraphql({ value: 'task', value_id: taskId }, 'deleteNoti');
        // The last `true` makes the failed result carry false instead of null, as the one after
        // the callback does for a caught failure.
        if (res.data === null) return this.calls.notSaved<boolean>('deleteNoti', res, true, true);
        return new ResponseModel(true);
      },
      true,
    );
  }
}

/** Kept in the locator for its place; it has no operations. */
export class NotificationRepository {
  static create(api: Api): NotificationRepository {
    // Marks the parameter as used; the instance keeps no reference to it.
    void api;
    return new NotificationRepository();
  }
}

/** Kept in the locator for its place; it has no operations. */
export class UsersImageRepository {
  static create(api: Api): UsersImageRepository {
    void api;
    return new UsersImageRepository();
  }
}
