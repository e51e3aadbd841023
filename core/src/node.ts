// What runs in plain Node (devserver, scripts): no React Native, no Expo modules, no
// platform files that only a bundler picks.
export * from './crypto/base64';
export * from './crypto/jwt';
export * from './crypto/aes';
export * from './crypto/route_key';
export * from './config/settings';
export * from './log/logger';
export * from './config/settings_schema';
export * from './net/models';
export * from './net/deadline';
export * from './net/request_json';
export * from './net/server_clock';
export * from './net/graphql_transport';
export * from './json/iso_date';
export * from './mini_app/calendar_days';
export * from './json/json_fields';
export * from './text/capitalize';
