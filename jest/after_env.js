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

afterEach(() => {
  jest.useRealTimers();
  configureSettings(settings);
  // Required at reset time, not at the top, so a test file's own mocks of the platform
  // libraries are the ones the port modules see.
  require('../core/src/platform/port').resetPorts();
  // its live clean-ups belong to the test that subscribed them
  require('../core/src/session/sign_out_registry').setSignOutRegistry(null);
  // what the servers' answers said of their clock
  require('../core/src/net/server_clock').serverClock.reset();
  silence();
});
