import { StandInPushMessaging, textDataOf, type PushMessage, type PushMessaging } from './push_messaging';

/** The message shape a page's service worker (or the page's own origin) posts for a push. */
export const WEB_PUSH_MESSAGE_TYPE = 'zentri.push';

function readPush(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as { type?: unknown; data?: unknown; notification?: unknown };
  if (m.type !== WEB_PUSH_MESSAGE_TYPE) return null;
  const n = typeof m.notification === 'object' && m.notification !== null ? (m.notification as { title?: unknown; body?: unknown }) : null;
  return {
    data: textDataOf(m.data),
    notification: n ? { title: typeof n.title === 'string' ? n.title : null, body: typeof n.body === 'string' ? n.body : null } : null,
  };
}

/**
 * The browser's: no registration token, and foreground messages as a service worker hands them
 * to the page (or as the page's own origin posts them); messages from other origins are ignored.
 */
export function createPlatformPushMessaging(): PushMessaging {
  const messaging = new StandInPushMessaging();
  if (typeof window === 'undefined') return messaging;
  window.addEventListener('message', (e: MessageEvent) => {
    if (e.origin !== window.location.origin) return;
    const m = readPush(e.data);
    if (m) messaging.deliverForeground(m);
  });
  navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
    const m = readPush(e.data);
    if (m) messaging.deliverForeground(m);
  });
  return messaging;
}
