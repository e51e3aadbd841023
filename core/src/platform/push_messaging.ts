/** One push message: its data map (all values text) and the notification part, if any. */
import { logger } from '../log/logger';
import { definePort } from './port';
export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

export type PushListener = (message: PushMessage) => void;

/** Runs for a message that arrives while the app is in the background or closed. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The platform's push-messaging service. */
export interface PushMessaging {
  /** The registration token of this install; rejects when the service cannot give one. */
  getToken(): Promise<string | null>;
  /** Asks the user for permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onForegroundMessage(listener: PushListener): () => void;
  /** The app was opened by a tap on a notification the system showed. */
  onOpenedFromNotification(listener: PushListener): () => void;
  /** The message whose notification was tapped to start the app from closed; given once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Sets the handler of messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/**
 * Stands in where no push service runs (web, tests): no token unless one is set, and
 * messages only when the test delivers them.
 */
export class StandInPushMessaging implements PushMessaging {
  token: string | null = null;
  permission = false;
  /** When set, `getToken` rejects with it. */
  failure: Error | null = null;
  /** When set, subscribing to messages fails with it. */
  subscribeFailure: Error | null = null;
  /** Tests: the message that "started the app"; handed out once. */
  initialMessage: PushMessage | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();

  async getToken(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  onForegroundMessage(listener: PushListener): () => void {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onOpenedFromNotification(listener: PushListener): () => void {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Tests: run the background handler as the platform would; rejects as it does. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler is set');
    await this.backgroundHandler(message);
  }

  /** Tests: deliver a message as if it arrived in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** Tests: deliver a message as if the user opened its notification. */
  deliverOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

/** Keeps the text values of a data map; push data is text by contract. */
export function textDataOf(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

export const pushMessagingPort = definePort<PushMessaging>('PushMessaging');

export function pushMessaging(): PushMessaging {
  return pushMessagingPort.get();
}

/** Tests, or start-up: use this one; null goes back to the one start-up provided. */
export function setPushMessaging(impl: PushMessaging | null): void {
  pushMessagingPort.set(impl);
}

/** The push token of this install; null where there is none (a browser) or on a failure. */
export class FirebaseService {
  constructor(
    private readonly push?: PushMessaging,
    private readonly failureLine = 'FirebaseService -> getFBMsgToken ERROR (catch) : ',
  ) {}

  async getFBMsgToken(): Promise<string | null> {
    try {
      return await (this.push ?? pushMessaging()).getToken();
    } catch (e) {
      logger.debug(this.failureLine, e);
      return null;
    }
  }
}
