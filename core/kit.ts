// The mini-app kit: a separate entry, so what only the mini-apps use never reaches the host's
// first screen through the root entry (their modules' enums and classes are not dropped there).
export * from './src/net/graphql_args';
export * from './src/net/graphql_client';
export * from './src/net/session_tokens';
export * from './src/mini_app/states';
export * from './src/mini_app/calendar_days';
export * from './src/ui/error_middleware';
export * from './src/ui/mini_app_gates';
export * from './src/mini_app/lazy_aes';
export * from './src/mini_app/month_grid';
export * from './src/mini_app/is_net';
export * from './src/platform/device_lock';
export * from './src/platform/speech';
export * from './src/platform/card_capture';
export { platformCardCapture } from './src/platform/card_capture_platform';
export * from './src/mini_app/leader_boards';
export * from './src/mini_app/tab_bar';
export * from './src/mini_app/device_info';
export * from './src/mini_app/mini_app_languages';
export * from './src/mini_app/mini_app_pref_service';
export * from './src/mini_app/mini_app_user_model';
export * from './src/mini_app/mini_app_user_repository';
export * from './src/mini_app/kit_dialogs';
export * from './src/mini_app/kit_fields';
export * from './src/mini_app/share_invite';
export * from './src/mini_app/app_links';
export * from './src/mini_app/kit_drafts';
export * from './src/mini_app/setting_sheet';
