/** What the follower reads of the platform's player. */
export interface PlayerClock {
  readonly currentTime: number;
  readonly playing: boolean;
  readonly playbackRate: number;
  addListener(event: 'timeUpdate' | 'statusChange', listener: () => void): { remove(): void };
  addListener(event: 'playingChange', listener: (e: { isPlaying: boolean }) => void): { remove(): void };
}

// Read a little after the second turns, so the read lands in the new second.
const EDGE_MS = 20;
// A stalled player (buffering while "playing") is looked at again at least this often.
const MAX_WAIT_MS = 1000;

/**
 * Reports the player's current whole second: at once, on each of its events, and while it plays
 * right after each second begins. The player's own time events come on a clock of their own
 * (about once a second, at any phase), so a label fed by them alone would trail by up to a second.
 * Returns the stop.
 */
export function followPlayerSecond(player: PlayerClock, onSecond: (second: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  // a browser's player tells of a change before its own flag has it
  let playing = player.playing;
  const read = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (stopped) return;
    const t = player.currentTime;
    if (!Number.isFinite(t)) return;
    const second = Math.max(0, Math.floor(t));
    onSecond(second);
    if (!playing) return;
    const rate = player.playbackRate > 0 ? player.playbackRate : 1;
    const wait = ((second + 1 - t) / rate) * 1000 + EDGE_MS;
    timer = setTimeout(read, Math.min(MAX_WAIT_MS, wait));
  };
  const subs = [
    player.addListener('timeUpdate', read),
    player.addListener('statusChange', read),
    player.addListener('playingChange', (e) => {
      playing = e.isPlaying;
      read();
    }),
  ];
  read();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    subs.forEach((s) => s.remove());
  };
}
