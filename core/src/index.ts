export * from './notifier/change_notifier';
export * from './notifier/hooks';
export * from './locator/locator';
export * from './net/models';
export * from './config/settings';
export * from './log/logger';
export * from './lang/app_lang_engine';
export * from './platform/local_notifications';
