/* global jest, beforeEach, afterEach */
// Module-level state of the shared foundation, put back after every test so no test sees
// another's clock, settings, ports or log sink.
const { logger } = require('../core/src/log/logger');
const { configureSettings } = require('../core/src/config/settings');
const settings = require('../config/settings.json');

const silence = () => {
  logger.setEnabled(true);
  logger.setSink(() => undefined);
};

// The logger writes nowhere unless a test captures it (`captureLogs`).
silence();
beforeEach(silence);

// Required at reset time, not here, so a test file's own mocks of the platform libraries
// are the ones these modules see.
const PORTS = [
  ['push_messaging', 'setPushMessaging'],
  ['local_notifications', 'setLocalNotifications'],
  ['connectivity', 'setConnectivity'],
  ['device_info_source', 'setDeviceInfoSource'],
  ['ads_sdk', 'setAdsSdk'],
  ['key_value_store', 'setKeyValueStore'],
  ['secure_store', 'setSecureStore'],
];

afterEach(() => {
  jest.useRealTimers();
  configureSettings(settings);
  for (const [file, reset] of PORTS) require(`../core/src/platform/${file}`)[reset](null);
  silence();
});
