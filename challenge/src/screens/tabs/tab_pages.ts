import { lazyPage } from '../lazy_page';

// The notification tab's page is fetched when the tab is first shown.
export const NotificationTab = lazyPage<object>(() => import('../notification/noti_family').then((m) => m.NotificationPage), 'NotificationPage');

// The home tab's page and its pages: a chunk of their own.
export const HomeTabPage = lazyPage<object>(() => import('../home/home_family').then((m) => m.HomePage), 'HomePage');

// The add tab's page: what the user can create.
export const AddTabPage = lazyPage<object>(() => import('../add_page/add_page').then((m) => m.AddPage), 'AddPage');

// The profile tab's page comes with the profile pages.
export const ProfileTab = lazyPage<object>(() => import('../profile/profile_family').then((m) => m.ProfileTabPage), 'ProfileTabPage');
