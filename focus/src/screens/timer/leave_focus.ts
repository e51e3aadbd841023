import { logger } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import type { FocusProviderScope } from '../../providers/focus_providers';
import type { FocusSession } from '../../providers/focus_session';
import { isDeleteDialog } from '../../components/dialogs/dialogs';

/** How long leaving waits for the server to answer the finishes; a finish not answered by then stays kept. */
export const LEAVE_WAIT_MS = 8000;

/** The sessions of this root that run or are paused, not finished. */
export function sessionsUnderWay(scope: FocusProviderScope): FocusSession[] {
  const out: FocusSession[] = [];
  for (const name of ['timer', 'stopwatch'] as const) {
    if (!scope.has(name)) continue;
    const s = scope.get(name);
    if (s.isStarted && !s.isFinished) out.push(s);
  }
  return out;
}

/**
 * Leaves the focus app (the way back to the host, or a restart from the root). Leaving ends
 * the providers, so a session under way is first ended as its finish button does, once the
 * user confirms in the same dialog: the time done is saved and credited. Answering no stays.
 * True when it left.
 */
export async function leaveFocus(scope: FocusProviderScope, leave: () => void, wait = LEAVE_WAIT_MS): Promise<boolean> {
  const running = sessionsUnderWay(scope);
  if (running.length > 0) {
    const yes = await isDeleteDialog(AppLang.text('TimerPage', 'bitir'), AppLang.text('TimerPage', 'bitirmekIstiyor'));
    if (yes !== true) return false;
    // a session may have ended by itself while the dialog was open
    const still = running.filter((s) => s.isStarted && !s.isFinished);
    for (const s of still) s.finishAndUpdate({ silent: true });
    // the finish and its reward go on after the page closes; waiting shows them taken first
    let timer: ReturnType<typeof setTimeout> | null = null;
    await Promise.race([Promise.all(running.map((s) => s.finishReport)), new Promise<void>((r) => (timer = setTimeout(r, wait)))]);
    if (timer !== null) clearTimeout(timer);
  }
  try {
    leave();
  } catch (e) {
    logger.debug('leaveFocus ERROR : ', e);
  }
  return true;
}
