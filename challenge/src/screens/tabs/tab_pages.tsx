// The tabs' first pages that are built; each loads with its own chunk when its tab first shows.
import { TabItem } from '../../utils/enums';
import { lazyPage } from '../lazy_page';
import type { TabPages } from './my_custom_bottom_navigation';

const AddPage = lazyPage(() => import('../add_page/add_page').then((m) => m.AddPage), 'AddPage');

export const TAB_PAGES: TabPages = {
  [TabItem.add]: AddPage,
};
