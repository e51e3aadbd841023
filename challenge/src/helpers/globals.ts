import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The app navigator's key: lets non-UI code (middleware, push handler, links) navigate. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The locale the app runs in; empty until the app widget resolves it. */
export const mainLocale: { code: string } = { code: '' };
