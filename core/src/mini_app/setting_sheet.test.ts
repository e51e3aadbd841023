import { signOutFromSheet, type SheetNote } from './setting_sheet';

type Case = [name: string, confirmed: boolean | undefined, logout: () => Promise<boolean>, shownAfter: boolean, said: [SheetNote, string][], closed: boolean];

const TEXTS = { wait: 'wait', done: 'done', failed: 'failed', error: 'error' };

describe('the settings sheet sign-out', () => {
  // The first row answers undefined rather than false: only true lets the sign-out go on.
  it.each<Case>([
    ['not confirmed: nothing happens', undefined, async () => true, true, [], false],
    ['signed out: the sheet closes', true, async () => true, true, [['info', 'wait'], ['success', 'done']], true],
    ['refused: the sheet stays and says so', true, async () => false, true, [['info', 'wait'], ['error', 'failed']], false],
    ['the sheet closed meanwhile: nothing more is said', true, async () => true, false, [['info', 'wait']], false],
    ['a failure is said, never thrown', true, async () => Promise.reject(new Error('down')), true, [['info', 'wait'], ['error', 'error']], false],
  ])('%s', async (_name, confirmed, logout, shownAfter, said, closed) => {
    const notes: [SheetNote, string][] = [];
    const order: string[] = [];
    let shown = true;
    let didClose = false;
    await signOutFromSheet({
      confirm: async () => confirmed,
      say: (kind, text) => void notes.push([kind, text]),
      texts: () => TEXTS,
      before: async () => void order.push('before'),
      logout: async () => {
        order.push('logout');
        const p = logout();
        // The flag changes after logout has started but before its result is awaited, as when the
        // sheet closes during the request; the first note has been said by then.
        shown = shownAfter;
        return p;
      },
      shown: () => shown,
      close: () => (didClose = true),
    });
    expect(notes).toEqual(said);
    expect(didClose).toBe(closed);
    // what runs before the session ends runs first, and only once confirmed
    expect(order).toEqual(confirmed ? ['before', 'logout'] : []);
  });
});
