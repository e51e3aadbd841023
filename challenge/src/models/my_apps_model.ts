import type { ModuleAppEnum } from '../utils/enums';

/** A mini-app entry: the card of the app list and of the mini-app sheet. */
export interface MyAppsModel {
  title: string;
  description: string;
  /** Picture address. */
  icon: string;
  app: ModuleAppEnum;
}
