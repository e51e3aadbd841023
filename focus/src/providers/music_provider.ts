/*
 * Plays the short finish sound and one ambient sound that repeats until stopped, each on its own
 * player so that neither cuts the other off. Repeating comes from the completion event, which
 * starts the sound named by the playing id again. Starting and stopping are asynchronous, so each
 * request takes a number from a shared counter and gives up after an await if a newer request has
 * taken one since. Player failures are logged and do not reach the caller.
 */
import { ChangeNotifier, logger } from '@zentri/core';

import { Utils } from '../helpers/utils';
import { LocalFocusMusicModel } from '../models/other_model';
import type { AudioPlayerPort, AudioPort } from '../services/audio';

export const FINISH_SOUND = 'sesler/basla.mp3';

/** The ambient sounds offered while focusing, in the order the music tab lists them. */
export function focusMusicList(): LocalFocusMusicModel[] {
  return [new LocalFocusMusicModel(1, 'Light Rain', 'sesler/yagmur.mp3', 'water', 26.0), new LocalFocusMusicModel(2, 'Sea', 'sesler/deniz1.mp3', 'water', 26.0)];
}

/** The finish sound and the one looping ambient sound. */
export class MusicProvider extends ChangeNotifier {
  readonly effectsPlayer: AudioPlayerPort;
  readonly ambientPlayer: AudioPlayerPort;
  playingId: number | null = null;
  readonly musicList: readonly LocalFocusMusicModel[] = focusMusicList();
  /**
   * Does nothing until the subscription succeeds, so dispose can call it even when onComplete
   * threw.
   */
  private unlisten: () => void = () => undefined;
  // a later choice wins over a switch still waiting for its stop
  private choice = 0;

  constructor(audio: AudioPort) {
    super();
    this.effectsPlayer = audio.createPlayer();
    this.ambientPlayer = audio.createPlayer();
    try {
      this.unlisten = this.ambientPlayer.onComplete(() => this.replay());
    } catch (e) {
      logger.debug('MusicProvider ERROR(catch) : listen_53 : ', e);
    }
  }

  /**
   * A cleared id ends the loop: a completion that arrives after a stop finds null here and starts
   * nothing.
   */
  private replay(): void {
    if (this.playingId === null) return;
    const music = this.musicList.find((m) => m.id === this.playingId);
    if (!music) return;
    this.ambientPlayer.play(Utils.assetConvert(music.path)).catch((e: unknown) => logger.debug('MusicProvider -> replay ERROR(catch) : ', e));
  }

  async playSound(): Promise<void> {
    try {
      await this.effectsPlayer.play(Utils.assetConvert(FINISH_SOUND));
    } catch (e) {
      logger.debug('MusicProvider -> playSound : ERROR(catch) : ', e);
    }
  }

  async playFocusAudio(music: LocalFocusMusicModel): Promise<void> {
    const mine = ++this.choice;
    try {
      await this.ambientPlayer
        .stop()
        .then(async () => {
          // Checked before playing: with this play holding 1 and a later stop holding 2, the sound
          // must not start.
          if (mine !== this.choice) return;
          await this.ambientPlayer.play(Utils.assetConvert(music.path));
          // Checked again because the player may take a while to start; an overtaken request must
          // not publish its id over the newer one's.
          if (mine !== this.choice) return;
          this.playingId = music.id;
          this.notifyListeners();
        })
        .catch((e: unknown) => logger.debug('MusicProvider -> playFocusAudio : ERROR(catchError) : ', e));
    } catch (e) {
      logger.debug('MusicProvider -> playFocusAudio : ERROR(catch) : ', e);
    }
  }

  async stopFocusAudio(): Promise<void> {
    const mine = ++this.choice;
    try {
      await this.ambientPlayer.stop();
      // A play requested during this stop owns the id from then on, so the stop must not clear it.
      if (mine !== this.choice) return;
      this.playingId = null;
      this.notifyListeners();
    } catch (e) {
      logger.debug('MusicProvider -> stopFocusAudio : ERROR(catch) : ', e);
    }
  }

  override dispose(): void {
    // Makes requests still waiting on the player give up, so none of them plays on a released
    // player or notifies after disposal.
    this.choice++;
    this.unlisten();
    this.effectsPlayer.release();
    this.ambientPlayer.release();
    super.dispose();
  }
}
