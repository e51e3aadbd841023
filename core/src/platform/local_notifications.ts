/**
 * Port of the platform's local notifications: channels, showing a notification, and
 * taps on the notifications the app showed.
 *
 * `StandInLocalNotifications` is the stand-in for web and tests: it keeps channels and the
 * shown notifications in memory, and tests tap them by hand.
 */
import { definePort } from './port';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
}

export interface LocalNotificationRequest {
  /** A notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannelSpec;
  priority: NotificationPriority;
  /** Big-text style: the body is shown in full. */
  bigText: boolean;
  /** Text handed back when the notification is tapped. */
  payload: string;
  /** The user cannot swipe it away (a running session); default false. */
  ongoing?: boolean;
  /** Removed when tapped; default true. */
  autoCancel?: boolean;
  /** Default true. */
  sound?: boolean;
  /** Default true. */
  vibrate?: boolean;
  /** Shows its time as a running clock: counting down to `when`, or up from it (ms since the epoch). */
  chronometer?: { when: number; countDown: boolean };
  /** Title and body hold simple markup (bold). */
  html?: boolean;
}

export interface LocalNotificationTap {
  id: number | null;
  payload: string | null;
  /** Text typed into an input action, if any. */
  input: string | null;
}

export type LocalTapListener = (tap: LocalNotificationTap) => void;

export interface LocalNotificationsSetup {
  /** Android small icon resource, e.g. "mipmap/ic_launcher". */
  androidIcon: string;
  /** Taps that the platform reports while the app's UI is not running. */
  onBackgroundTap?: LocalTapListener;
}

export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<boolean>;
  /** Asks the platform for permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes a shown notification; nothing when none has that id. */
  cancel(id: number): Promise<void>;
  /** Taps on the app's notifications while the app runs (also when one brings it back). */
  onTap(listener: LocalTapListener): () => void;
  /** The tap that started the app from closed; given once. */
  takeLaunchTap(): Promise<LocalNotificationTap | null>;
}

/**
 * A stable 32-bit hash of a text (s[0]*31^(n-1) + ... + s[n-1], UTF-16 units), used as a
 * notification id so that notifications with the same title replace each other.
 */
export function textHashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** In-memory local notifications for web and tests. */
export class StandInLocalNotifications implements LocalNotifications {
  setup: LocalNotificationsSetup | null = null;
  permissionGranted = true;
  permissionRequests = 0;
  /** When set, `show` fails with it. */
  showError: Error | null = null;
  launchTap: LocalNotificationTap | null = null;

  readonly channels = new Map<string, NotificationChannelSpec>();
  /** Channels in the order they were created (a channel is created once). */
  readonly createdChannels: string[] = [];
  /** The notifications on display, by id. */
  readonly shown = new Map<number, LocalNotificationRequest>();

  private tapListeners = new Set<LocalTapListener>();

  async initialize(setup: LocalNotificationsSetup): Promise<boolean> {
    this.setup = setup;
    return true;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async hasChannel(id: string): Promise<boolean> {
    return this.channels.has(id);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.channels.has(channel.id)) this.createdChannels.push(channel.id);
    this.channels.set(channel.id, { ...channel });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.set(request.id, { ...request });
  }

  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }

  onTap(listener: LocalTapListener): () => void {
    this.tapListeners.add(listener);
    return () => {
      this.tapListeners.delete(listener);
    };
  }

  async takeLaunchTap(): Promise<LocalNotificationTap | null> {
    const t = this.launchTap;
    this.launchTap = null;
    return t;
  }

  /** Taps a shown notification while the app runs. */
  tap(id: number, input: string | null = null): void {
    const n = this.shown.get(id);
    if (!n) throw new Error(`no notification ${id} on display`);
    this.shown.delete(id);
    const t: LocalNotificationTap = { id, payload: n.payload, input };
    for (const l of [...this.tapListeners]) l(t);
  }

  /** Makes a shown notification the one that starts the app from closed. */
  tapToLaunch(id: number): void {
    const n = this.shown.get(id);
    if (!n) throw new Error(`no notification ${id} on display`);
    this.shown.delete(id);
    this.launchTap = { id, payload: n.payload, input: null };
  }
}

export const localNotificationsPort = definePort<LocalNotifications>('LocalNotifications');

export function localNotifications(): LocalNotifications {
  return localNotificationsPort.get();
}

/** Tests, or start-up: use this one; null goes back to the one start-up provided. */
export function setLocalNotifications(impl: LocalNotifications | null): void {
  localNotificationsPort.set(impl);
}
