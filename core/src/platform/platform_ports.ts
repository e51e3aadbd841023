import { adsSdkPort, StandInAdsSdk } from './ads_sdk';
import { connectivityPort } from './connectivity';
import { createPlatformConnectivity } from './connectivity_platform';
import { deviceInfoSourcePort } from './device_info_source';
import { AsyncStorageKeyValueStore, keyValueStorePort } from './key_value_store';
import { createPlatformDeviceInfoSource } from './device_info_source_platform';
import { imagePickerPort } from './image_picker';
import { localNotificationsPort } from './local_notifications';
import { createPlatformLocalNotifications } from './local_notifications_platform';
import { pushMessagingPort } from './push_messaging';
import { createPlatformPushMessaging } from './push_messaging_platform';
import { secureStorePort } from './secure_store';
import { createPlatformSecureStore } from './secure_store_platform';
import { createPlatformInAppBrowser, inAppBrowserPort } from '../ui/in_app_browser';

/**
 * The app's start-up: every port gets the implementation of the platform it was built
 * for (the bundler picks the device or the browser files). Each is made on first use.
 */
export function providePlatformPorts(): void {
  connectivityPort.provide(createPlatformConnectivity);
  deviceInfoSourcePort.provide(createPlatformDeviceInfoSource);
  keyValueStorePort.provide(() => new AsyncStorageKeyValueStore());
  secureStorePort.provide(createPlatformSecureStore);
  pushMessagingPort.provide(createPlatformPushMessaging);
  localNotificationsPort.provide(createPlatformLocalNotifications);
  inAppBrowserPort.provide(createPlatformInAppBrowser);
  // No ads SDK is linked into any build yet.
  adsSdkPort.provide(() => new StandInAdsSdk());
  // Fetched with the first pick: the first screen carries no picker.
  imagePickerPort.provide(() => ({ pick: (source, ratio) => import('./image_picker_platform').then((m) => m.createPlatformImagePicker().pick(source, ratio)) }));
}
