import type { VideoPlayer } from 'expo-video';

/** How playback started: with its sound, muted (the platform allows nothing else), or not at all. */
export type VideoStart = 'sound' | 'muted' | 'failed';

/** Starts playback on its own; a device plays with sound. */
export async function startVideo(player: VideoPlayer, _element: unknown): Promise<VideoStart> {
  player.play();
  return 'sound';
}
