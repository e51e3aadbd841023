import { JsonFields } from '@zentri/core';

// Each file reads the other's records; both are used only inside fromJson, after loading.
import { TaskfolderModel } from './taskfolder_model';

/** Importance of a task as the editor offers it; sent as its number. */
export enum TaskImportance {
  gri_0 = 0,
  sari_1 = 1,
  turuncu_2 = 2,
  kirmizi_3 = 3,
}

/** One to-do item. */
export class TaskModel {
  id: number | null = null;
  userId: number | null = null;
  /** 1 open, 2 done. */
  confirm: number | null = null;
  text: string | null = null;
  description: string | null = null;
  taskFolderId: number | null = null;
  hit: number | null = null;
  importance: number | null = null;
  minute: number | null = null;
  /** The reminder time "h:m"; the empty text once removed. */
  notification: string | null = null;
  createdat: Date | null = null;
  lastDate: Date | null = null;
  taskfolder: TaskfolderModel | null = null;

  static fromJson(json: unknown): TaskModel {
    const f = new JsonFields('TaskModel', json);
    const m = new TaskModel();
    m.id = f.intOrNull('id');
    m.userId = f.intOrNull('user_id');
    m.confirm = f.intOrNull('confirm');
    m.text = f.textOrNull('text');
    m.description = f.textOrNull('description');
    m.taskFolderId = f.intOrNull('task_folder_id');
    m.hit = f.intOrNull('hit');
    m.importance = f.intOrNull('importance');
    m.minute = f.intOrNull('minute');
    m.notification = f.textOrNull('notification');
    m.createdat = f.dateOrNull('createdat');
    m.lastDate = f.dateOrNull('last_date');
    const folder = f.mapOrNull('taskfolder');
    if (folder !== null) m.taskfolder = TaskfolderModel.fromJson(folder);
    return m;
  }
}
