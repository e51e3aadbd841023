// What the host's start-up path needs of the foundation, and nothing else: the full entry
// re-exports every module, and a module the first screen imports brings along everything it
// re-exports that any later screen uses.
export * from './src/log/logger';
export * from './src/config/settings';
export * from './src/net/models';
export * from './src/locator/locator';
export * from './src/storage/pref_service';
export * from './src/storage/enc_pref_service';
export * from './src/lang/app_lang_engine';
export * from './src/lang/lang_types';
export * from './src/text/capitalize';
export * from './src/platform/platform_ports';
export * from './src/platform/web_fonts';
export * from './src/platform/device_info_source';
export * from './src/platform/push_messaging';
export * from './src/platform/local_notifications';
export * from './src/platform/ads_sdk';
export * from './src/ui/page_direction';
