// Members whose index is compared or stored keep their numbers.
// The gates' states are the kit's, shared by every mini-app.
export { LocalUserStatus, LoginStatus, UserConfirm } from '@zentri/core/kit';

export enum PlatformDevice {
  android = 'android',
  IOS = 'IOS',
}

export enum DateTimeToStringTypeEnum {
  addPage = 'addPage',
  addPageFinishDate = 'addPageFinishDate',
}

export type AsyncDataStatusEnum = 'notStarted' | 'loading' | 'success' | 'error' | 'dataFinished';

export enum FocusType {
  timer = 0,
  stopwatch = 1,
}

export enum RewandTypeEnum {
  timer = 'timer',
  stopwatch = 'stopwatch',
}

export enum WorkType {
  bir_serferlik_1 = 'bir_serferlik_1',
  hergun_2 = 'hergun_2',
  haftanin_bir_gunu_3 = 'haftanin_bir_gunu_3',
}

export enum TaskImportance {
  gri_0 = 0,
  sari_1 = 1,
  turuncu_2 = 2,
  kirmizi_3 = 3,
}

/** A task folder stores its colour as the member name. */
export const TeskFolderColorEnum = [
  'grey',
  'red',
  'blue',
  'green',
  'orange',
  'indigo',
  'purple',
  'yellow',
  'black',
  'cyan',
  'brown',
  'teal',
] as const;
export type TeskFolderColor = (typeof TeskFolderColorEnum)[number];

export enum StatsSelectedDay {
  day = 'day',
  day7 = 'day7',
  day30 = 'day30',
}

export enum StatsDayStatus {
  notStart = 'notStart',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum AllTaskType {
  today = 0,
  past = 1,
  next = 2,
}

/** One member per hour of the day: "_0" .. "_23". */
export const CalenderClockEnum: readonly string[] = Array.from({ length: 24 }, (_, h) => `_${h}`);

/** The tabs of the focus app, in bar order. */
export const TabItem = ['home', 'calendar', 'tasks', 'stats', 'myProfil'] as const;
export type TabItemName = (typeof TabItem)[number];

/** "AllTaskType.today": the enumeration's name, a point and the member. */
export function enumText(enumName: string, member: string | number): string {
  return `${enumName}.${String(member)}`;
}
