import { logger } from '../log/logger';
import { ChangeNotifier } from '../notifier/change_notifier';

/** "true": registered for notifications; "false": not (the app offers it); "error": unknown. */
export type DeviceTableStatus = 'true' | 'false' | 'error';

/** The server's side of the check: true, false, or null for an answer that is neither. */
export interface DeviceTableSource {
  deviceTableControl(): Promise<boolean | null>;
}

/**
 * Whether this device is registered for an app's notifications: checked once until `reset`,
 * unset (null) until then. Calls while a check runs share it.
 */
export class DeviceTableNotifier extends ChangeNotifier {
  status: DeviceTableStatus | null = null;
  private running: Promise<void> | null = null;
  // an answer belongs to the account it was asked for
  private generation = 0;

  constructor(private readonly source: () => DeviceTableSource) {
    super();
  }

  deviceTableCtrl(): Promise<void> {
    if (this.status !== null) return Promise.resolve();
    this.running ??= this.check(this.generation);
    return this.running;
  }

  /** The device was just registered. */
  deviceTableSuccess(): void {
    this.drop();
    this.status = 'true';
    this.notifyListeners();
  }

  /** The account is gone: the next one is checked afresh. */
  reset(): void {
    this.drop();
    if (this.status === null) return;
    this.status = null;
    this.notifyListeners();
  }

  private drop(): void {
    this.generation++;
    this.running = null;
  }

  private async check(gen: number): Promise<void> {
    let next: DeviceTableStatus;
    try {
      const r = await this.source().deviceTableControl();
      next = r === true ? 'true' : r === false ? 'false' : 'error';
    } catch (e) {
      logger.debug('UserProvider -> deviceTableCtrl ERROR (catch) : ', e);
      next = 'error';
    }
    if (gen !== this.generation || this.isDisposed) return;
    this.running = null;
    this.status = next;
    this.notifyListeners();
  }
}
