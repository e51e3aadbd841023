import { act, fireEvent, screen } from '@testing-library/react-native';

import { installJumpClock } from '../../../../jest/jump_clock';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { openInApp, signedInEachTest } from '../../../test/app_fixture';
import { RING_DELAY_MS } from '../lazy_page';
// The page's chunk, as it is after its first load (jest runs no bundler chunks).
import './video_family';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * The platform's player as a browser's behaves: its position runs with the clock while it plays,
 * its time events come once a second on a phase of their own (here 0.9 s into each second of the
 * video), and it tells of a play or a pause before its own flag has changed.
 */
class MockPlayer {
  private readonly listeners = new Map<string, Set<Listener>>();
  private base = 0;
  private since = 0;
  private ticks: ReturnType<typeof setInterval> | null = null;
  playing = false;
  muted = false;
  volume = 1;
  loop = false;
  playbackRate = 1;
  duration = 0;
  timeUpdateEventInterval = 0;

  get currentTime(): number {
    return Math.min(this.duration, this.playing ? this.base + ((Date.now() - this.since) / 1000) * this.playbackRate : this.base);
  }

  set currentTime(v: number) {
    this.base = v;
    this.since = Date.now();
  }

  addListener(event: string, fn: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: () => set.delete(fn) };
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(payload);
  }

  becomeReady(duration: number): void {
    this.duration = duration;
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  play(): void {
    if (this.playing) return;
    this.emit('playingChange', { isPlaying: true });
    this.since = Date.now();
    this.playing = true;
    setTimeout(() => {
      this.emit('timeUpdate', { currentTime: this.currentTime });
      this.ticks = setInterval(() => this.emit('timeUpdate', { currentTime: this.currentTime }), 1000);
    }, 900);
  }

  pause(): void {
    if (!this.playing) return;
    this.emit('playingChange', { isPlaying: false });
    this.base = this.currentTime;
    this.playing = false;
    if (this.ticks) clearInterval(this.ticks);
  }

  replace(): void {}
  release(): void {}
}

const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (_src: string, setup?: (p: MockPlayer) => void) => {
      const [p] = React.useState(() => {
        const made = new MockPlayer();
        setup?.(made);
        mockPlayers.push(made);
        return made;
      });
      return p;
    },
    VideoView: React.forwardRef(function VideoView(props: { testID?: string }, _ref: unknown) {
      return React.createElement(View, { testID: props.testID });
    }),
  };
});

signedInEachTest(() => undefined);

const label = () => screen.getByTestId('video.position').props.children as string;

describe('the video page\'s position label', () => {
  it('shows the player\'s current whole second as it plays, not the second of its last time event', async () => {
    await openInApp('VideoPlayerPage', { url: 'http://127.0.0.1:9/v.webm', thumbnail: null });
    await screen.findByTestId('video.waiting', {}, UI_WAIT);
    // the loading page's ring timer runs out on the real clock first
    await act(() => new Promise((r) => setTimeout(r, RING_DELAY_MS + 50)));
    const clock = installJumpClock();
    // given back before the app is torn down, whose earlier timers are the real ones
    try {
      const player = mockPlayers[mockPlayers.length - 1];
      await act(async () => player.becomeReady(8));
      await screen.findByTestId('video.slider', {}, UI_WAIT);
      expect(player.playing).toBe(true);

      const seen: [number, string][] = [];
      let at = 0;
      for (const ms of [400, 1050, 1800, 2800, 3050, 6990]) {
        act(() => clock.advance(ms - at));
        at = ms;
        seen.push([Math.round(player.currentTime * 100) / 100, label()]);
      }
      expect(seen).toEqual([
        [0.4, '00:00'],
        [1.05, '00:01'],
        [1.8, '00:01'],
        [2.8, '00:02'],
        [3.05, '00:03'],
        [6.99, '00:06'],
      ]);

      // paused, it stays; a step of the slider moves it with the player
      fireEvent.press(screen.getByTestId('video.play'));
      act(() => clock.advance(3000));
      expect([player.playing, label()]).toEqual([false, '00:06']);
      fireEvent(screen.getByTestId('video.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      expect([player.currentTime, label()]).toEqual([7, '00:07']);
      expect(screen.getByTestId('video.duration').props.children).toBe('00:08');
    } finally {
      clock.uninstall();
      mockPlayers.length = 0;
    }
  });
});
