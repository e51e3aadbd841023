import { connectivity, isOnline, logger } from '@zentri/core';

/**
 * Whether the device can reach the network. Any connected transport counts (Ethernet and
 * unknown links carry traffic as well as mobile data and Wi-Fi); a VPN is reported apart.
 */
export const Connect = {
  async isNet(): Promise<boolean> {
    try {
      return isOnline(await connectivity().current());
    } catch (e) {
      logger.debug('Connect -> isNet ERROR(catch) : ', e);
      return false;
    }
  },

  async isVpn(): Promise<boolean> {
    try {
      return await connectivity().vpnActive();
    } catch {
      return false;
    }
  },
};
