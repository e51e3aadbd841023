/**
 * Tells who listens that a "notification" event came over the socket (the notification list
 * takes its new rows in). Tiny on purpose: it loads with the first screen, the socket does not.
 */
const listeners = new Set<() => void>();

export function onNotificationArrived(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notificationArrived(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // a listener's failure is its own
    }
  }
}
