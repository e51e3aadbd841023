export { inAppBrowser as linkLauncher, type BrowserLook, type InAppBrowser as LinkLauncher } from '@zentri/core/ui';
