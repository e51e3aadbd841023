import { lazyPage } from '../lazy_page';

// The notification tab's page is fetched when the tab is first shown.
export const NotificationTab = lazyPage<object>(() => import('./notification_page').then((m) => m.NotificationPage), 'NotificationPage');
