/*
 * Builds a focus session from a decoded JSON object, field by field through a typed reader. The
 * plan and the task inside it go to their own models, so a parse error in either one fails the
 * whole session.
 */
import { JsonFields } from '@zentri/core';

import { TaskModel } from './task_model';
import { WorkModel } from './work_model';

/** One focus session as the server keeps it. */
export class FocusModel {
  id: number | null = null;
  /** The session's status; 3 once it finished normally. */
  confirm: number | null = null;
  startDate: Date | null = null;
  /** Minutes. */
  fullTime: number | null = null;
  tag: string | null = null;
  workId: number | null = null;
  taskId: number | null = null;
  works: WorkModel | null = null;
  task: TaskModel | null = null;

  static fromJson(json: unknown): FocusModel {
    const f = new JsonFields('FocusModel', json);
    const m = new FocusModel();
    m.id = f.intOrNull('id');
    // Read without being kept: the call only checks the type, as do the other bare reads below.
    f.intOrNull('user_id');
    f.intOrNull('type');
    m.confirm = f.intOrNull('confirm');
    m.startDate = f.dateOrNull('start_date');
    f.dateOrNull('finish_date');
    m.fullTime = f.intOrNull('full_time');
    m.tag = f.textOrNull('tag');
    m.workId = f.intOrNull('work_id');
    f.intOrNull('group_id');
    m.taskId = f.intOrNull('task_id');
    f.dateOrNull('createdat');
    f.dateOrNull('updatedat');
    f.mapOrNull('user');
    // Despite its plural name this is a single plan object; null stays null and skips the nested
    // parse.
    const works = f.mapOrNull('works');
    m.works = works === null ? null : WorkModel.fromJson(works);
    const task = f.mapOrNull('task');
    m.task = task === null ? null : TaskModel.fromJson(task);
    return m;
  }
}
