/*
 * Plays focus sounds through expo-audio behind the app's player port. Each port player wraps one
 * native player, created by the first play and reused for later sounds until release drops it.
 * Completion listeners live in the wrapper, so they can be added before any native player exists.
 */
import type { AudioPlayer, AudioSource } from 'expo-audio';

import { focusSound } from '../helpers/focus_sounds';
import type { AudioPlayerPort, AudioPort } from './audio';

/**
 * expo-audio players. The module is read at the first sound, not at start: nothing of the
 * native audio is touched before a sound is asked for.
 */
export function createPlatformAudio(): AudioPort {
  return { createPlayer: () => new ExpoPlayer() };
}

class ExpoPlayer implements AudioPlayerPort {
  private player: AudioPlayer | null = null;
  private readonly listeners = new Set<() => void>();
  private statusSub: { remove(): void } | null = null;

  private load(source: AudioSource): AudioPlayer {
    if (this.player) {
      // Swapping the source keeps the same native player, and with it the status subscription made
      // below.
      this.player.replace(source);
      return this.player;
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read here, not at start
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    const p = createAudioPlayer(source);
    this.statusSub = p.addListener('playbackStatusUpdate', (status) => {
      // Iterates over a copy, so a listener may unsubscribe while being called.
      if (status.didJustFinish) for (const l of [...this.listeners]) l();
    });
    this.player = p;
    return p;
  }

  async play(path: string): Promise<void> {
    const source = focusSound(path);
    if (source === null) throw new Error(`no sound at ${path}`);
    const p = this.load(source);
    // A reused player may stand at the end of its last sound, so it is rewound before playing.
    await p.seekTo(0);
    p.play();
  }

  async stop(): Promise<void> {
    const p = this.player;
    if (!p) return;
    p.pause();
    await p.seekTo(0);
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.statusSub?.remove();
    this.statusSub = null;
    this.player?.remove();
    this.player = null;
  }
}
