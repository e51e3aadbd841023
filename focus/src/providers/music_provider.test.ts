/*
 * Checks the music provider against an audio port that records its calls instead of playing. The
 * provider creates its effects player first and its ambient player second, so recorded calls carry
 * player 0 for the finish sound and player 1 for the ambient loop. Each test gets a fresh
 * provider, and the host flag is put back afterwards because it outlives the provider.
 */
import { setInsideHost } from '../helpers/utils';
import { RecordingAudio } from '../services/audio';
import { focusMusicList, MusicProvider } from './music_provider';

let audio: RecordingAudio;
let music: MusicProvider;
beforeEach(() => {
  audio = new RecordingAudio();
  music = new MusicProvider(audio);
});
afterEach(() => {
  music.dispose();
  setInsideHost(false);
});

const [rain, sea] = focusMusicList();

it('offers rain then sea, and choosing the sea while rain plays stops the rain before the sea starts', async () => {
  expect(music.musicList.map((m) => [m.id, m.name, m.path])).toEqual([
    [1, 'Light Rain', 'sesler/yagmur.mp3'],
    [2, 'Sea', 'sesler/deniz1.mp3'],
  ]);
  await music.playFocusAudio(rain);
  // Listening starts after the rain is playing, so the expected list holds just the one
  // notification of the switch.
  const seen: (number | null)[] = [];
  music.addListener(() => seen.push(music.playingId));
  const switching = music.playFocusAudio(sea);
  // The switch has only asked for the stop at this point; the id moves from 1 to 2 once the sea's
  // play call has resolved.
  expect(music.playingId).toBe(1);
  await switching;
  expect(audio.calls.filter((c) => c.player === 1)).toEqual([
    { player: 1, call: 'stop' },
    { player: 1, call: 'play', path: 'sesler/yagmur.mp3' },
    { player: 1, call: 'stop' },
    { player: 1, call: 'play', path: 'sesler/deniz1.mp3' },
  ]);
  expect(seen).toEqual([2]);
});

it('plays the ambient sound again each time it ends, until it is stopped', async () => {
  await music.playFocusAudio(sea);
  // Two completions give two replays, which with the first start makes the three play calls
  // expected below.
  audio.players[1].complete();
  audio.players[1].complete();
  await Promise.resolve();
  expect(audio.calls.filter((c) => c.call === 'play').map((c) => c.call === 'play' && c.path)).toEqual(['sesler/deniz1.mp3', 'sesler/deniz1.mp3', 'sesler/deniz1.mp3']);
  await music.stopFocusAudio();
  audio.players[1].complete();
  expect(music.playingId).toBeNull();
  expect(audio.calls.filter((c) => c.call === 'play')).toHaveLength(3);
});

it('a stop asked for while a switch waits wins: nothing plays afterwards', async () => {
  // Not awaited, so the stop takes the newer choice number while the rain is still waiting for its
  // own stop.
  const switching = music.playFocusAudio(rain);
  await music.stopFocusAudio();
  await switching;
  expect(music.playingId).toBeNull();
  expect(audio.calls.some((c) => c.call === 'play')).toBe(false);
});

it('reads the finish sound under the package inside the host, and a failing player is only logged', async () => {
  setInsideHost(true);
  await music.playSound();
  expect(audio.calls).toEqual([{ player: 0, call: 'play', path: 'packages/focus/sesler/basla.mp3' }]);
  audio.playError = new Error('autoplay refused');
  await expect(music.playSound()).resolves.toBeUndefined();
});
