/*
 * Calls saveGroupMessage directly on a fresh context, with no socket involved, to check who may
 * write and what a message does to the writer's status. Each test founds a group with
 * createGroupRow, sets statuses through setMembership, then sends messages and reads the stored
 * state back.
 */
import { createContext } from '../context';
import { actorOf, createGroupRow, groupState, saveGroupMessage, setMembership } from './group_state';

describe('saving a group message from the socket', () => {
  it('stores it under the connection user and refuses who does not belong', () => {
    const ctx = createContext();
    const g = createGroupRow(ctx, 1, { title: 'Runners' });
    setMembership(ctx, g.id, 2, 0);
    // A negative status keeps the membership row, so user 3 is refused for the status while user 4
    // has no row at all.
    setMembership(ctx, g.id, 3, -2);
    const msg = { groupId: g.id, message: 'Hi', type: 'text', json: {} };
    expect(saveGroupMessage(ctx, 2, msg)).toMatchObject({ userId: 2, groupId: g.id });
    expect(saveGroupMessage(ctx, 3, msg)).toBeNull(); // removed
    expect(saveGroupMessage(ctx, 4, msg)).toBeNull(); // never joined
    expect(saveGroupMessage(ctx, 2, { ...msg, type: 'system' })).toBeNull(); // notices are the server's own
    expect(saveGroupMessage(ctx, 2, { ...msg, groupId: 999 })).toBeNull();
    // One stored row after five calls shows that a refusal leaves nothing behind.
    expect(groupState(ctx).messages.map((m) => m.userId)).toEqual([2]);
  });

  it('a newcomer becomes a full member with a first message; roles stay as they are', () => {
    const ctx = createContext();
    const g = createGroupRow(ctx, 1, { title: 'Runners' });
    // setMembership hands back the stored row itself, so a later change of status shows through
    // this variable.
    const newcomer = setMembership(ctx, g.id, 2, 0);
    const manager = setMembership(ctx, g.id, 3, 2);
    const msg = { groupId: g.id, message: 'Hi', type: 'text', json: {} };
    saveGroupMessage(ctx, 2, { ...msg, message: '   ' }); // refused: no promotion
    expect(newcomer.status).toBe(0);
    saveGroupMessage(ctx, 2, msg);
    saveGroupMessage(ctx, 3, msg);
    saveGroupMessage(ctx, 1, msg);
    expect([newcomer.status, manager.status, actorOf(ctx, g.id, 1)!.status]).toEqual([1, 2, 3]);
  });
});
