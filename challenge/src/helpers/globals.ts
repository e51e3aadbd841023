import { createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

/** The app navigator's key: lets non-UI code (middleware, push handler, links) navigate. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/** The resolved locale the app widget started with (language code). */
export const mainLocale = { code: 'en' };
