import { FocusType } from '../../helpers/enums';
import { useFocusProvider, useFocusProviderRead } from '../../providers/focus_providers';
import type { StopwatchProvider } from '../../providers/stopwatch_provider';
import type { TimerProvider } from '../../providers/timer_provider';

export type SessionProvider = TimerProvider | StopwatchProvider;

const nameOf = (type: FocusType) => (type === FocusType.timer ? 'timer' : 'stopwatch') as 'timer' | 'stopwatch';

/** The session of this kind, rebuilding the caller on each of its changes (every second while it runs). */
export function useSession(type: FocusType): SessionProvider {
  return useFocusProvider(nameOf(type));
}

/** The session of this kind, for its operations, without listening. */
export function useSessionRead(type: FocusType): SessionProvider {
  return useFocusProviderRead(nameOf(type));
}

/** The seconds a clock shows: left of a countdown, counted by a stopwatch (0 before a start). */
export function clockSeconds(p: SessionProvider): number {
  return 'remainingSeconds' in p ? p.remainingSeconds : (p.elapsedSeconds ?? 0);
}
