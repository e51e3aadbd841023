import { AllTaskType, TeskFolderColorEnum, type TeskFolderColor } from '../../helpers/enums';
import { TaskImportance, TaskModel } from '../../models/task_model';

export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 400;
export const FOLDER_TITLE_MAX = 110;
export const MINUTES_MAX = 120;
export const MINUTES_STEP = 10;

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

/** What a tick on a task's box offers: done for an open task, open again for any other. */
export interface ToggleOffer {
  next: 1 | 2;
  label: 'tamamlandi' | 'tamamlanmadi';
  message: 'tamamlandiT1' | 'tamamlanmadiT1';
  color: string;
}

export function toggleOffer(confirm: number | null | undefined): ToggleOffer {
  return confirm === 1
    ? { next: 2, label: 'tamamlandi', message: 'tamamlandiT1', color: GREEN }
    : { next: 1, label: 'tamamlanmadi', message: 'tamamlanmadiT1', color: ORANGE };
}

/** The toggle's action: a task without id cannot change; otherwise the update's answer. */
export async function runToggle(task: TaskModel, update: (confirm: number, id: number) => Promise<boolean>): Promise<boolean> {
  if (task.id === null) return false;
  return update(toggleOffer(task.confirm).next, task.id);
}

/** Only an open task shows an empty box; done, unknown and missing states show a tick. */
export function isOpen(task: TaskModel): boolean {
  return task.confirm === 1;
}

/**
 * A page's own lists after a toggle of `task` elsewhere: in each list the first task with the
 * same id takes the new state. The task's own object is read before any list is touched, so a
 * shared object flips once.
 */
export function patchConfirm(lists: readonly (TaskModel[] | null)[], task: TaskModel): boolean {
  if (task.id === null) return false;
  const next = toggleOffer(task.confirm).next;
  let changed = false;
  for (const list of lists) {
    const found = list?.find((t) => t.id === task.id);
    if (found) {
      found.confirm = next;
      changed = true;
    }
  }
  return changed;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Which cached list a new task lands in: today's when it is due on the day the page opened. */
export function reloadTypeAfterAdd(lastDate: Date, openedAt: Date): AllTaskType {
  return sameDay(lastDate, openedAt) ? AllTaskType.today : AllTaskType.next;
}

/** The whole minutes to send; nothing at 0, so the server keeps what it has. */
export function minutesToSend(minute: number): number | null {
  const whole = Math.trunc(minute);
  return Number.isFinite(whole) && whole > 0 ? whole : null;
}

/** Where the slider's thumb stands: clamped to its track, the value itself is left alone. */
export function sliderPosition(minute: number): number {
  if (!Number.isFinite(minute)) return 0;
  return Math.min(MINUTES_MAX, Math.max(0, minute));
}

/** A slider position rounded to its steps. */
export function sliderStep(value: number): number {
  return Math.min(MINUTES_MAX, Math.max(0, Math.round(value / MINUTES_STEP) * MINUTES_STEP));
}

/** 0..3 as the importance levels; none or anything else is the first (none). */
export function importanceOf(value: number | null | undefined): TaskImportance {
  return value === 1 || value === 2 || value === 3 ? value : TaskImportance.gri_0;
}

/** The folder colour a stored name stands for; grey for a missing or unknown one. */
export function folderColorOf(name: string | null | undefined): TeskFolderColor {
  const wanted = typeof name === 'string' ? name.trim() : '';
  return TeskFolderColorEnum.find((c) => c === wanted) ?? 'grey';
}

export interface TaskFormValues {
  title: string;
  description: string;
  importance: TaskImportance;
  lastDate: Date;
  minute: number;
}

export interface TaskToSend {
  text: string;
  description: string;
  importance: TaskImportance;
  lastDate: Date;
  minute: number | null;
}

/** The values to send, or null when the title is blank (the form warns and sends nothing). */
export function taskToSend(form: TaskFormValues): TaskToSend | null {
  const text = form.title.trim();
  if (text === '') return null;
  return {
    text,
    description: form.description.trim(),
    importance: form.importance,
    lastDate: form.lastDate,
    minute: minutesToSend(form.minute),
  };
}

/** The edit sheet's start values for a task. */
export function editFormOf(task: TaskModel, now: Date): TaskFormValues {
  return {
    title: task.text ?? '',
    description: task.description ?? '',
    importance: importanceOf(task.importance),
    lastDate: task.lastDate ?? now,
    minute: task.minute ?? 0,
  };
}

/** The task as saved: the sent values over a copy; minutes not sent keep the old ones. */
export function editedTask(task: TaskModel, sent: TaskToSend): TaskModel {
  const copy = Object.assign(new TaskModel(), task);
  copy.text = sent.text;
  copy.description = sent.description;
  copy.lastDate = sent.lastDate;
  copy.importance = sent.importance;
  copy.minute = sent.minute ?? task.minute;
  return copy;
}

/** A folder title to send; null when blank. */
export function folderTitleToSend(title: string): string | null {
  const t = title.trim();
  return t === '' ? null : t;
}

/** Whether a task carries a reminder. */
export function hasReminder(task: TaskModel): boolean {
  return typeof task.notification === 'string' && task.notification !== '';
}
