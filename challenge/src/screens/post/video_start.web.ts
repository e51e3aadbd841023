import type { VideoPlayer } from 'expo-video';

import type { VideoStart } from './video_start';

export type { VideoStart };

interface PlayableElement {
  play(): Promise<void>;
}

function isPlayable(v: unknown): v is PlayableElement {
  return typeof v === 'object' && v !== null && typeof (v as { play?: unknown }).play === 'function';
}

function refused(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError';
}

/**
 * Starts playback on its own. A browser may refuse sound without a tap on the page first:
 * then the video plays muted, and the volume button brings the sound back.
 */
export async function startVideo(player: VideoPlayer, element: unknown): Promise<VideoStart> {
  if (!isPlayable(element)) {
    player.play();
    return 'sound';
  }
  try {
    await element.play();
    return 'sound';
  } catch (e) {
    if (!refused(e)) return 'failed';
  }
  try {
    player.muted = true;
    await element.play();
    return 'muted';
  } catch {
    return 'failed';
  }
}
