import { DeviceTable, type GraphqlClient } from '@zentri/core/kit';

import type { DeviceInfo, FirebaseService } from '../services/device_info';

/** This device's push registration at the diary server, with its language. Never throws. */
export class DeviceRepository extends DeviceTable {
  constructor(api: GraphqlClient, firebase: FirebaseService, deviceInfo: DeviceInfo) {
    super(api, () => firebase.getFBMsgToken(), deviceInfo, { sendLang: true });
  }
}
