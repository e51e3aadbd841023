import { definePort } from '@zentri/core';

import { createPlatformAudio } from './audio_platform';

/** One player: plays one asset at a time, from the start. */
export interface AudioPlayerPort {
  /** Loads the asset (by its app path) and plays it from the beginning. */
  play(path: string): Promise<void>;
  /** Stops and rewinds; nothing when silent. */
  stop(): Promise<void>;
  /** Called each time the loaded asset plays to its end. */
  onComplete(listener: () => void): () => void;
  release(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayerPort;
}

export const audioPort = definePort<AudioPort>('Audio');
audioPort.provide(createPlatformAudio);

export type AudioCall = { player: number; call: 'play'; path: string } | { player: number; call: 'stop' | 'release' };

/** Tests: players that write down what they were asked to do and finish when told. */
export class RecordingAudio implements AudioPort {
  readonly calls: AudioCall[] = [];
  readonly players: RecordingPlayer[] = [];
  /** When set, `play` fails with it. */
  playError: Error | null = null;

  createPlayer(): RecordingPlayer {
    const p = new RecordingPlayer(this, this.players.length);
    this.players.push(p);
    return p;
  }
}

export class RecordingPlayer implements AudioPlayerPort {
  playing: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly owner: RecordingAudio,
    readonly index: number,
  ) {}

  async play(path: string): Promise<void> {
    if (this.owner.playError) throw this.owner.playError;
    this.owner.calls.push({ player: this.index, call: 'play', path });
    this.playing = path;
  }

  async stop(): Promise<void> {
    this.owner.calls.push({ player: this.index, call: 'stop' });
    this.playing = null;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The loaded sound reaches its end. */
  complete(): void {
    this.playing = null;
    for (const l of [...this.listeners]) l();
  }

  release(): void {
    this.owner.calls.push({ player: this.index, call: 'release' });
    this.listeners.clear();
  }
}
