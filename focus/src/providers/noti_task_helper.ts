/*
 * Keeps a task's own notification field and its reminder record in step through two repositories.
 * Both operations change the task first and touch the reminder only when that update answers true.
 * The result is true only when both parts went through; a refused step or a thrown error is logged
 * or reported as false, so callers need no catch.
 */
import { logger } from '@zentri/core';

import type { NotiRepository, ReminderTime } from '../repository/noti_repository';
import type { TaskRepository } from '../repository/task_repository';

/** Sets and removes the server-side reminder of one task. */
export class NotiTaskHelper {
  constructor(
    private readonly tasks: TaskRepository,
    private readonly notis: NotiRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** `title`: the reminder title in the app's language (group notiWidget, key notiTaskTitle). */
  async addNewNoti(title: string, time: ReminderTime, taskId: number): Promise<boolean> {
    try {
      const updated = await this.tasks.updateTask(taskId, { notification: `${time.hour}:${time.minute}` });
      // Read back because the reminder's description is the task's text; a task that cannot be
      // found ends in false below.
      const task = await this.tasks.oneTask(taskId);
      if (task.data && updated.data === true) {
        // One reading of the clock serves both date arguments, so they cannot differ.
        const now = this.now();
        const res = await this.notis.addNoti(now, (task.data.text ?? '').trim(), now, title.trim(), taskId, time);
        return res.data !== null;
      }
      logger.debug('NotiTaskHelper -> addNewNoti ERROR_51');
      return false;
    } catch (e) {
      logger.debug('NotiTaskHelper -> addNewNoti ERROR(catch) : ', e);
      return false;
    }
  }

  async deleteNoti(taskId: number): Promise<boolean> {
    try {
      // An empty string is what marks the task as having no reminder.
      const updated = await this.tasks.updateTask(taskId, { notification: '' });
      if (updated.data === true) return (await this.notis.deleteNoti(taskId)).data === true;
      logger.debug('NotiTaskHelper -> deleteNoti ERROR_76');
      return false;
    } catch (e) {
      logger.debug('NotiTaskHelper -> deleteNoti ERROR(catch) : ', e);
      return false;
    }
  }
}
