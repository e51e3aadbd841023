/*
 * Reads task lists and single tasks, and adds, changes and deletes tasks over GraphQL. The list
 * methods differ in query name, fields and arguments and share `listOf`; updating and deleting
 * share `flag`, which reduces the answer to a boolean result. Adding has its own path because it
 * returns the new id and passes the shared save attempts. Requests run inside `calls.response`.
 */
import { ResponseModel } from '@zentri/core';
import { SaveAttempts, savedId } from '@zentri/core/kit';

import { GraphqlType, type Api } from './api';
import { TaskModel, type TaskImportance } from '../models/task_model';
import { ymd } from './date_forms';
import { FocusCalls } from './focus_calls';

/**
 * Used for the day list and for a single task; the nested folder is what the other two field lists
 * leave out.
 */
const DAY_FIELDS = 'id, user_id, confirm, text, description, task_folder_id, hit, importance, minute, notification, createdat, last_date, taskfolder {id,title,color,hit}';
const LIST_FIELDS = 'id, user_id, confirm, text, description, task_folder_id, hit, importance, minute, notification, createdat, last_date';
/**
 * Has no `description`, so tasks from the seven-day list arrive without one.
 */
const FUTURE_FIELDS = 'id, user_id, confirm, text, task_folder_id, hit, importance, minute, notification, createdat, last_date';

/**
 * A field left out and a field set to null reach the server alike, since `updateTask` sends null
 * for both.
 */
export interface UpdateTaskArgs {
  confirm?: number | null;
  description?: string | null;
  importance?: number | null;
  lastDate?: Date | null;
  minute?: number | null;
  notification?: string | null;
  taskFolderId?: number | null;
  text?: string | null;
}

/** The task lists the app shows, and writes of one task. */
export class TaskRepository {
  /**
   * Kept for the repository's lifetime and handed to each `addTask`; an instance made inside the
   * method could carry nothing from one call to the next.
   */
  private readonly attempts = new SaveAttempts();
  private readonly calls = new FocusCalls('TaskRepository');

  constructor(private readonly api: Api) {}

  private listOf(op: string, name: string, fields: string, args: Record<string, unknown>): Promise<ResponseModel<TaskModel[]>> {
    return this.calls.response(op, async () => {
      const res = await this.api.queryGraphql(name, fields, { args, graphqlType: GraphqlType.list });
      if (!res.success) return this.calls.failed<TaskModel[]>(op, res, true);
      return new ResponseModel(this.calls.list(res, TaskModel.fromJson));
    });
  }

  /**
   * Without a folder, `taskfolder_id` is still sent, as an explicit null; the next and past lists
   * do the same.
   */
  dayTaskList(date: Date, page: number, named: { taskfolderId?: number | null } = {}): Promise<ResponseModel<TaskModel[]>> {
    return this.listOf('dayTaskList', 'dayTaskList', DAY_FIELDS, { page, date: ymd(date), taskfolder_id: named.taskfolderId ?? null });
  }

  nextTaskList(page: number, named: { taskfolderId?: number | null } = {}): Promise<ResponseModel<TaskModel[]>> {
    return this.listOf('nextTaskList', 'nextTaskList', LIST_FIELDS, { page, taskfolder_id: named.taskfolderId ?? null });
  }

  pastTaskList(page: number, named: { taskfolderId?: number | null } = {}): Promise<ResponseModel<TaskModel[]>> {
    return this.listOf('pastTaskList', 'pastTaskList', LIST_FIELDS, { page, taskfolder_id: named.taskfolderId ?? null });
  }

  /** Overdue tasks; null on any failure. */
  async delayedTaskList(page: number): Promise<TaskModel[] | null> {
    // Takes only `data`, so the error text of a failed result is lost here; a caller that must
    // show the reason needs a method returning the whole `ResponseModel`.
    return (await this.listOf('delayedTaskList', 'delayedTaskList', LIST_FIELDS, { page })).data;
  }

  /** The next seven days' tasks; null on any failure. */
  async future7dayTaskList(page: number): Promise<TaskModel[] | null> {
    return (await this.listOf('future7dayTaskList', 'future7dayTaskList', FUTURE_FIELDS, { page })).data;
  }

  oneTask(id: number): Promise<ResponseModel<TaskModel>> {
    return this.calls.response('oneTask', async () => {
      const res = await this.api.queryGraphql('oneTask', DAY_FIELDS, { args: { id } });
      if (!res.success) return this.calls.failed<TaskModel>('oneTask', res, false);
      return new ResponseModel(TaskModel.fromJson(res.data));
    });
  }

  /**
   * `minute` and `folderId` are neighbours of the same type, as are `text` and `description`, so
   * swapped arguments still compile.
   */
  addTask(text: string | null, description: string | null, lastDate: Date | null, minute: number | null, folderId: number | null, importance: TaskImportance | null): Promise<ResponseModel<number>> {
    return this.calls.response('addTask', async () => {
      const res = await this.api.saveGraphql(
        { text, description, last_date: lastDate ? ymd(lastDate) : null, notification: null, importance, minute, task_folder_id: folderId },
        'addTask',
        { attempts: this.attempts },
      );
      // The id can be read only from non-null data, so this check has to come before `savedId`.
      if (res.data === null) return this.calls.notSaved<number>('addTask', res, false);
      return new ResponseModel(savedId(res.data));
    });
  }

  /** Changes only what it names. */
  updateTask(id: number, named: UpdateTaskArgs = {}): Promise<ResponseModel<boolean>> {
    // `??` replaces only null and undefined: a `minute` of 0 goes out as 0 and an empty text as an
    // empty text. `hit` has no counterpart in `UpdateTaskArgs` and is sent as null each time.
    return this.flag('updateTask', {
      id,
      text: named.text ?? null,
      description: named.description ?? null,
      last_date: named.lastDate ? ymd(named.lastDate) : null,
      notification: named.notification ?? null,
      importance: named.importance ?? null,
      minute: named.minute ?? null,
      task_folder_id: named.taskFolderId ?? null,
      confirm: named.confirm ?? null,
      hit: null,
    });
  }

  deleteTask(id: number): Promise<ResponseModel<boolean>> {
    return this.flag('deleteTask', { id });
  }

  /**
   * `op` is both the mutation name and the label for the helper, so the two cannot drift apart.
   * Any non-null data counts as success; its content is not looked at.
   */
  private flag(op: string, args: Record<string, unknown>): Promise<ResponseModel<boolean>> {
    return this.calls.response(
      op,
      async () => {
        const res = await this.api.saveGraphql(args, op);
        if (res.data === null) return this.calls.notSaved<boolean>(op, res, false, true);
        return new ResponseModel(true);
      },
      true,
    );
  }
}

