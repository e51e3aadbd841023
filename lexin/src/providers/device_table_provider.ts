import { ChangeNotifier, logger } from '@zentri/core';

import type { DeviceRepository } from '../repository/device_repository';

/** "true": registered for notifications; "false": not (the home tab offers it); "error": unknown. */
export type DeviceTableStatus = 'true' | 'false' | 'error';

/** Whether this device is registered for the signed-in account; unset until checked. */
export class DeviceTableProvider extends ChangeNotifier {
  status: DeviceTableStatus | null = null;
  private generation = 0;

  constructor(private readonly repository: () => DeviceRepository) {
    super();
  }

  /** Checks once per account; an answer that arrives after a sign-out is dropped. */
  async deviceTableCtrl(): Promise<void> {
    if (this.status !== null) return;
    const gen = ++this.generation;
    let next: DeviceTableStatus;
    try {
      const r = await this.repository().deviceTableControl();
      next = r === true ? 'true' : r === false ? 'false' : 'error';
    } catch (e) {
      logger.debug('UserProvider -> deviceTableCtrl ERROR (catch) : ', e);
      next = 'error';
    }
    if (gen !== this.generation) return;
    this.status = next;
    this.notifyListeners();
  }

  deviceTableSuccess(): void {
    this.status = 'true';
    this.notifyListeners();
  }

  /** The account is gone: the next one is checked afresh. */
  reset(): void {
    this.generation++;
    if (this.status === null) return;
    this.status = null;
    this.notifyListeners();
  }
}
