import { JsonFields } from '@zentri/core';

import { TaskModel } from './task_model';

/** A coloured folder of tasks. */
export class TaskfolderModel {
  id: number | null = null;
  title: string | null = null;
  /** One of the folder colour names. */
  color: string | null = null;
  taskList: TaskModel[] = [];

  static fromJson(json: unknown): TaskfolderModel {
    const f = new JsonFields('TaskfolderModel', json);
    const m = new TaskfolderModel();
    m.id = f.intOrNull('id');
    f.intOrNull('user_id');
    m.title = f.textOrNull('title');
    m.color = f.textOrNull('color');
    f.intOrNull('hit');
    m.taskList = guardedTaskList(f.json.taskList);
    return m;
  }
}

/** A folder's tasks: anything but a clean list of task objects gives an empty list. */
export function guardedTaskList(value: unknown): TaskModel[] {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((e) => {
      if (e === null) throw new Error('null task');
      return TaskModel.fromJson(e);
    });
  } catch {
    return [];
  }
}
