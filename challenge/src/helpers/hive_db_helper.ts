import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '@zentri/core';

const PREFIX = 'box:';

/**
 * A local box: an append-only list of texts under automatic integer keys, kept in
 * AsyncStorage under a prefix of its own. Opened once, then read synchronously.
 */
class LocalBox {
  private entries: string[] | null = null;
  private opening: Promise<void> | null = null;

  constructor(readonly name: string) {}

  get isOpen(): boolean {
    return this.entries !== null;
  }

  open(): Promise<void> {
    if (this.entries) return Promise.resolve();
    this.opening ??= (async () => {
      try {
        const raw = await AsyncStorage.getItem(PREFIX + this.name);
        const parsed: unknown = raw ? JSON.parse(raw) : [];
        // A damaged box file is kept aside rather than overwritten, so nothing is lost silently.
        if (!Array.isArray(parsed) || !parsed.every((e) => typeof e === 'string')) {
          await AsyncStorage.setItem(`${PREFIX}${this.name}.damaged`, raw ?? '');
          this.entries = [];
        } else {
          this.entries = parsed as string[];
        }
      } finally {
        this.opening = null;
      }
    })();
    return this.opening;
  }

  values(): string[] {
    return this.entries ? [...this.entries] : [];
  }

  /** Empties the box on disk and in memory; an unopened box is emptied on disk only. */
  async clear(): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + this.name);
    if (this.entries) this.entries = [];
  }

  async add(value: string): Promise<number> {
    if (!this.entries) throw new Error(`Box ${this.name} is not open`);
    const next = [...this.entries, value];
    await AsyncStorage.setItem(PREFIX + this.name, JSON.stringify(next));
    this.entries = next;
    return next.length - 1;
  }
}

const boxes = { sysNoti: new LocalBox('sys_noti'), lastPost: new LocalBox('last_post') };

/** The closed system notices ("sys_noti"), in the order they were closed. */
export class HiveDbHelper {
  /** Opens the boxes; already open ones stay open. Failures leave a box closed. */
  static async openBoxes(): Promise<void> {
    try {
      await boxes.lastPost.open();
      await boxes.sysNoti.open();
    } catch (e) {
      logger.debug('HiveDbHelper -> openBoxes ERROR (catch) : ', e);
    }
  }

  /** Empties every box (a deleted account leaves nothing of its own behind). */
  static async clearBoxes(): Promise<void> {
    await Promise.all([boxes.lastPost.clear(), boxes.sysNoti.clear()]);
  }

  getAllSysNoti(): string[] {
    return boxes.sysNoti.values();
  }

  async addSysNoti(key: string): Promise<boolean> {
    await boxes.sysNoti.add(key);
    return true;
  }
}

/** Tests only: forget the opened state. */
export function resetBoxesForTests(): void {
  boxes.sysNoti = new LocalBox('sys_noti');
  boxes.lastPost = new LocalBox('last_post');
}
