/*
 * Lists, reads, adds, changes and deletes task folders over GraphQL. Reads check `success` and
 * parse the data into folder models, while the three writes go through `flag`, which turns a saved
 * value into true. Deleting is sent as a query, so its answer is first converted to the shape the
 * saves return.
 */
import { ResponseModel } from '@zentri/core';
import { readSaved, SaveAttempts, type SavedValue } from '@zentri/core/kit';

import { GraphqlType, type Api } from './api';
import { TaskfolderModel } from '../models/taskfolder_model';
import { FocusCalls } from './focus_calls';

/**
 * The nested tasks carry only four fields, so they are not full tasks; the same list serves both
 * reads.
 */
const FOLDER_FIELDS = 'id, user_id, title, color, hit, taskList {id, text, importance, minute}';

/** The user's task folders. */
export class TaskfolderRepository {
  private readonly calls = new FocusCalls('TaskfolderRepository');
  private readonly attempts = new SaveAttempts();

  constructor(private readonly api: Api) {}

  getTaskfolderList(): Promise<ResponseModel<TaskfolderModel[]>> {
    return this.calls.response('getTaskfolderList', async () => {
      // The page is fixed at 1, and the method offers no parameter for another.
      const res = await this.api.queryGraphql('getTaskfolderList', FOLDER_FIELDS, { args: { page: 1 }, graphqlType: GraphqlType.list });
      if (!res.success) return this.calls.failed<TaskfolderModel[]>('getTaskfolderList', res, true);
      return new ResponseModel(this.calls.list(res, TaskfolderModel.fromJson));
    });
  }

  oneTaskfolder(id: number): Promise<ResponseModel<TaskfolderModel>> {
    return this.calls.response('oneTaskfolder', async () => {
      // The id argument is called `taskFolderId` in this query, but `id` in the update and delete
      // requests.
      const res = await this.api.queryGraphql('oneTaskfolder', FOLDER_FIELDS, { args: { taskFolderId: id } });
      if (!res.success) return this.calls.failed<TaskfolderModel>('oneTaskfolder', res, false);
      return new ResponseModel(TaskfolderModel.fromJson(res.data));
    });
  }

  /**
   * Takes the color first, while `updateTaskfolder` takes the title first; both are strings, so a
   * mix-up compiles.
   */
  addTaskfolder(color: string, title: string): Promise<ResponseModel<boolean>> {
    return this.flag('addTaskfolder', () => this.api.saveGraphql({ title, color: color.trim() }, 'addTaskfolder', { attempts: this.attempts }));
  }

  updateTaskfolder(id: number, title: string, color: string): Promise<ResponseModel<boolean>> {
    return this.flag('updateTaskfolder', () => this.api.saveGraphql({ id, title, color, hit: null }, 'updateTaskfolder'));
  }

  /** Sent as a query: that is how the server takes it. */
  deleteTaskfolder(id: number): Promise<ResponseModel<boolean>> {
    // `readSaved` gives the query's answer the `ResponseModel<SavedValue>` type that `flag`
    // expects, so a delete is judged by the same null check as a save.
    return this.flag('deleteTaskfolder', async () => readSaved(await this.api.queryGraphql('deleteTaskfolder', 'id', { args: { id } }), 'deleteTaskfolder'));
  }

  /**
   * Takes a function and not a promise, so the request starts inside `calls.response`; a promise
   * would mean the request was already running before the helper took over.
   */
  private flag(op: string, call: () => Promise<ResponseModel<SavedValue>>): Promise<ResponseModel<boolean>> {
    return this.calls.response(
      op,
      async () => {
        const res = await call();
        if (res.data === null) return this.calls.notSaved<boolean>(op, res, false, true);
        return new ResponseModel(true);
      },
      true,
    );
  }
}
