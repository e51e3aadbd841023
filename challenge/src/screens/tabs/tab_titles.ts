import type { LangKey } from '../../helpers/app_lang';
import { TabItem } from '../../utils/enums';

/** The translation key of each tab's title. */
export const tabTitleKey: Readonly<Record<TabItem, LangKey<'my_bottom_navigator'>>> = {
  [TabItem.home]: 'anasayfa',
  [TabItem.social]: 'sosyal',
  [TabItem.add]: 'ekle',
  [TabItem.notification]: 'bildirimler',
  [TabItem.myProfil]: 'profil',
};
