// The profile tab's pages, loaded when the tab is first opened.
export { ProfilePage } from './profile_page';
export { AppInfoPage, HelperPage, UserInformationPage, VerifyPushedPage } from './profile_info_pages';
