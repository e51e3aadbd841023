/*
 * Registers in-memory implementations with the ports, so that tests run without a device. Each
 * port receives a factory instead of a finished object, which leaves the building to the port. It
 * has to run before the tested code looks a port up.
 */
import { adsSdkPort, StandInAdsSdk } from './ads_sdk';
import { connectivityPort, FakeConnectivity } from './connectivity';
import { deviceInfoSourcePort, FakeDeviceInfoSource } from './device_info_source';
import { keyValueStorePort, MemoryKeyValueStore } from './key_value_store';
import { localNotificationsPort, StandInLocalNotifications } from './local_notifications';
import { pushMessagingPort, StandInPushMessaging } from './push_messaging';
import { MemorySecureStore, secureStorePort } from './secure_store';
import { imagePickerPort, MemoryImagePicker } from './image_picker';
import { inAppBrowserPort, MemoryInAppBrowser } from '../ui/in_app_browser_tabs';

/** Tests: every port keeps its state in memory and reaches no device or browser. */
export function provideMemoryPorts(): void {
  connectivityPort.provide(() => new FakeConnectivity());
  deviceInfoSourcePort.provide(() => new FakeDeviceInfoSource());
  // No Map is passed, so a newly built store starts empty and shares no data with an earlier one.
  keyValueStorePort.provide(() => new MemoryKeyValueStore());
  secureStorePort.provide(() => new MemorySecureStore());
  pushMessagingPort.provide(() => new StandInPushMessaging());
  localNotificationsPort.provide(() => new StandInLocalNotifications());
  inAppBrowserPort.provide(() => new MemoryInAppBrowser());
  adsSdkPort.provide(() => new StandInAdsSdk());
  // A test that needs willPick or asked casts the result of imagePicker() to this class.
  imagePickerPort.provide(() => new MemoryImagePicker());
}
