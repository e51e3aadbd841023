import { createProviderSlot } from '@zentri/core';

import type { NotificationProvider } from './notification_provider';

// The slot alone: the notification tab reads the provider without carrying its code.
export const notificationProviderSlot = createProviderSlot<NotificationProvider>('NotificationProvider', () => {
  throw new Error('NotificationProvider is created by the app root');
});
