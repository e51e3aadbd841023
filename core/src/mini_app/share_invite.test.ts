/*
 * Runs shareInvite through a table of share-sheet and clipboard behaviours and checks the returned
 * outcome together with what reached the clipboard. Each row replaces Share.share with a spy and
 * passes its own clipboard and canShare, so the defaults for both stay out of play.
 */
import { Share } from 'react-native';

import { logger } from '../log/logger';
import { shareInvite } from './share_invite';

const invite = { title: 'App', message: 'Try it 📲 https://store.example/app ' };

describe('shareInvite', () => {
  let share: jest.SpyInstance;
  beforeEach(() => logger.setEnabled(false));
  afterEach(() => {
    // The variable is unset until a row has installed its spy, hence the optional call. Restoring
    // gives each row a spy whose call count starts at zero.
    share?.mockRestore();
    logger.setEnabled(true);
  });

  it.each<[string, boolean, (() => Promise<never>) | null, boolean, string, string[]]>([
    ['a sheet that takes it', true, null, true, 'shared', []],
    ['a sheet the user dismissed', true, async () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), true, 'shared', []],
    ['a sheet that fails', true, async () => Promise.reject(new Error('broken')), true, 'copied', [invite.message]],
    ['no sheet at all', false, null, true, 'copied', [invite.message]],
    ['no sheet and no clipboard', false, null, false, 'failed', []],
  ])('%s', async (_name, canShare, failure, clipboardWorks, outcome, copied) => {
    // A null failure means a sheet that resolves. The spy is installed even where canShare is
    // false, to prove the sheet is left alone.
    share = jest.spyOn(Share, 'share').mockImplementation(failure ?? (async () => ({ action: 'sharedAction' })));
    const written: string[] = [];
    const clipboard = {
      async setStringAsync(text: string) {
        if (!clipboardWorks) throw new Error('denied');
        written.push(text);
      },
    };
    expect(await shareInvite(invite, clipboard, () => canShare)).toBe(outcome);
    expect(written).toEqual(copied);
    expect(share).toHaveBeenCalledTimes(canShare ? 1 : 0);
  });
});
