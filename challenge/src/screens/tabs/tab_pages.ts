import { lazyPage } from '../lazy_page';

// The notification tab's page is fetched when the tab is first shown.
export const NotificationTab = lazyPage<object>(() => import('../notification/notification_page').then((m) => m.NotificationPage), 'NotificationPage');

// The home tab's page, with the sections built so far.
export const HomeTabPage = lazyPage<object>(() => import('./home_tab').then((m) => m.HomeTab), 'HomeTab');
