/*
 * Checks the browser version of startVideo against a fake element whose play() succeeds or throws
 * as scripted. Each case compares the reported outcome with the mute flag seen at every attempt,
 * which shows whether a second, muted try was made.
 */
import type { VideoPlayer } from 'expo-video';

import { startVideo } from './video_start.web';

/**
 * A refusal is recognised by the error's name, not its class, so a plain Error with that name will
 * do.
 */
function refusal(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/** A video element whose play() answers as `answers` say, in turn; what it was asked to play is kept. */
function element(answers: (Error | null)[], player: { muted: boolean }) {
  const plays: boolean[] = [];
  return {
    plays,
    async play() {
      // Noted at the moment of the call: [false, true] means one try with sound and then one
      // muted.
      plays.push(player.muted);
      // Once the scripted answers run out, play() succeeds.
      const a = answers.shift() ?? null;
      if (a) throw a;
    },
  };
}

describe('starting a video on its own in a browser', () => {
  it.each([
    ['plays with its sound when the browser lets it', [null], 'sound', [false]],
    ['plays muted when sound needs a tap first', [refusal('NotAllowedError'), null], 'muted', [false, true]],
    ['gives up when even muted playback is refused', [refusal('NotAllowedError'), refusal('NotAllowedError')], 'failed', [false, true]],
    ['does not retry a failure that is not a refusal', [refusal('NotSupportedError')], 'failed', [false]],
  ] as const)('%s', async (_name, answers, how, plays) => {
    const player = { muted: false, play: jest.fn() };
    const el = element([...answers], player);
    expect(await startVideo(player as unknown as VideoPlayer, el)).toBe(how);
    expect(el.plays).toEqual(plays);
    // muted once sound was refused
    expect(player.muted).toBe(plays.length === 2);
  });

  it('without an element to play, the player is asked', async () => {
    const player = { muted: false, play: jest.fn() };
    expect(await startVideo(player as unknown as VideoPlayer, null)).toBe('sound');
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
