// A message sent the moment the tabs show after a sign-in in the running app (not a reload):
// the app's own root, user provider, chat provider and socket against the devserver.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PrefKey } from '@zentri/core';

import { chatState, holdHostHandshakes, hostSocketCount, hostSocketState, seedChat } from '../../../../devserver/src/host_api';
import { createGroupRow, groupState } from '../../../../devserver/src/host_api/group_state';
import type { Account } from '../../../../devserver/src/host_api/state';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { renderWithApp, type AppFixture } from '../../../test/app_fixture';
import { socketAppEachTest } from '../../../test/socket_app_fixture';
import { pushPage } from '../../helpers/app_navigation';
import { L, locator } from '../../helpers/locator';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { UserProvider } from '../../providers/user_provider';
import { MessageTypeEnum } from '../../utils/enums';
import { groupProvider } from './group_repositories';
import { chatProvider, socketReady } from './message_repositories';

/**
 * Filled in by the fixture's callback, so the helpers below may read it only while a test is
 * running.
 */
let f: AppFixture;
const live = socketAppEachTest((app) => {
  f = app;
});

const PASSWORD = 'secret-pw';

/** The app's root signed out, over a user provider made as the app's own slot makes it. */
async function openSignedOut(): Promise<UserProvider> {
  await f.prefs.setString(PrefKey.languageCode, 'en');
  // Built here rather than left to the app, so a test holds the same provider the root uses and
  // can call login, newUser and logout on it directly.
  const user = new UserProvider({
    usersRepository: locator.get(L.UsersRepository),
    usersDetailRepository: locator.get(L.UsersDetailRepository),
    prefService: locator.get(L.PrefService),
    deviceInfo: locator.get(L.DeviceInfo),
  });
  await renderWithApp({ providers: { user } });
  await screen.findByTestId('intro', {}, UI_WAIT);
  return user;
}

/** Bob on his own device, collecting the "message" events his connection gets. */
async function listener(bob: Account): Promise<unknown[]> {
  // The caller gets this same array back and later events are pushed into it, so a check made
  // after a send sees what arrived since.
  const got: unknown[] = [];
  (await live.connectAs(bob)).on('message', (m: unknown) => got.push(m));
  return got;
}

/** Sends as the room does the moment it opens: after the connection's code, through the app's chat provider. */
async function sendAtOnce(me: Pick<Account, 'id' | 'name'>, chatId: number, to: number, text: string) {
  // This resolves even while the server holds handshakes back: the cases below get past it with a
  // socket count of 0. It must not be read as "connected".
  await socketReady();
  return chatProvider().sendMessage(chatId, { id: me.id, name: me.name, image: '' }, null, text, MessageTypeEnum.text, to);
}

const stored = (text: string) => chatState(f.ctx).messages.filter((m) => m.message === text);
/**
 * Three outcomes matter: 'sending' while the message waits, null once it is out, and undefined
 * when the chat or the row is missing. A toBeNull() check therefore fails if the row has vanished.
 */
const rowState = (chatId: number, text: string) => chatProvider().messagesOf(chatId)?.find((m) => m.messageMessage === text)?.sendState;

async function signIn(user: UserProvider, who: Account): Promise<void> {
  await act(async () => {
    expect((await user.login(who.mail!, PASSWORD)).data).toBe(true);
  });
}

async function signOut(user: UserProvider): Promise<void> {
  await act(async () => {
    expect(await user.logout()).toBe(true);
  });
  // Waits for the signed-out screen, so a following sign-in does not start while the old account's
  // pages are still up.
  await screen.findByTestId('intro', {}, UI_WAIT);
}

describe('a message sent right after signing in', () => {
  // The first column only completes the test's name; the second, `how`, chooses the branches taken
  // below.
  it.each([
    ['a sign-in from the login centre', 'signIn'],
    ['a new sign-up', 'signUp'],
    ['another account signing in in the same tab', 'switch'],
  ] as const)('after %s it waits for the connection being made and reaches the other user once', async (_, how) => {
    const bob = f.account({ name: 'Bob' });
    // Bob has to connect before the hold starts, since the hold is set for the whole server
    // context and not for one account.
    const got = await listener(bob);
    const user = await openSignedOut();
    if (how === 'switch') {
      const cid = f.account({ name: 'Cid', mail: 'cid@example.org', password: PASSWORD });
      await signIn(user, cid);
      await screen.findByTestId('shell.tabs', {}, UI_WAIT);
      // Cid's connection must really exist before the sign-out, so that this case covers replacing
      // a live connection and not just making a first one.
      await waitFor(() => expect(hostSocketCount(f.ctx, cid.id)).toBe(1), UI_WAIT);
      await signOut(user);
    }
    // The server is slow to let the next connection in.
    holdHostHandshakes(f.ctx, true);
    let me: Pick<Account, 'id' | 'name'>;
    if (how === 'signUp') {
      await act(async () => {
        // Months count from zero in Date, so (1995, 4, 1) is 1 May 1995.
        expect(await user.newUser(new Date(1995, 4, 1), false, PASSWORD, 'new@example.org', 'Ann')).toBe(true);
      });
      me = { id: user.user!.id, name: 'Ann' };
    } else {
      const ann = f.account({ name: 'Ann', mail: 'ann@example.org', password: PASSWORD });
      await signIn(user, ann);
      me = ann;
    }
    // Seeded this late because a signed-up account has no id until newUser has finished.
    const chat = seedChat(f.ctx, me.id, bob.id, 3);
    await screen.findByTestId('shell.tabs', {}, UI_WAIT);

    // Well within the shell's own one-second job: only the sign-in can have started the connection.
    expect(await sendAtOnce(me, chat.id, bob.id, 'hello at once')).not.toBeNull();
    expect(rowState(chat.id, 'hello at once')).toBe('sending');
    // Together with the 'sending' state this shows a true wait: the row is already in the chat
    // while the server counts no connection for the sender.
    expect(hostSocketCount(f.ctx, me.id)).toBe(0);

    holdHostHandshakes(f.ctx, false);
    await waitFor(() => expect(rowState(chat.id, 'hello at once')).toBeNull(), UI_WAIT);
    await waitFor(() => expect(got).toHaveLength(1), UI_WAIT);
    expect(got[0]).toMatchObject({ chatId: chat.id, myUserId: me.id, message: 'hello at once' });
    // The wait above is met by the first event to arrive, so the stored count is checked as well:
    // a message saved twice would give 2 here.
    expect(stored('hello at once')).toHaveLength(1);
    expect(hostSocketCount(f.ctx, me.id)).toBe(1);
  });

  it('a group message sent from the room opened at once waits for the connection and is stored once', async () => {
    const ann = f.account({ name: 'Ann', mail: 'ann@example.org', password: PASSWORD });
    const g = createGroupRow(f.ctx, ann.id, { title: 'Runners' });
    const user = await openSignedOut();
    holdHostHandshakes(f.ctx, true);
    await signIn(user, ann);
    await screen.findByTestId('shell.tabs', {}, UI_WAIT);
    act(() => pushPage(Routes.GroupControllerPage, { groupId: g.id }));
    fireEvent.changeText(await screen.findByTestId('groupRoom.input', {}, UI_WAIT), 'hello runners');
    fireEvent.press(screen.getByTestId('groupRoom.send'));
    // The row just sent is expected at index 0, the newest end of the messages. It has to show as
    // 'sending' before the hold is lifted, or the case would prove nothing about waiting.
    await waitFor(() => expect(groupProvider().messagesOf(g.id)?.[0]).toMatchObject({ groupmessageMessage: 'hello runners', sendState: 'sending' }), UI_WAIT);
    expect(hostSocketCount(f.ctx, ann.id)).toBe(0);

    holdHostHandshakes(f.ctx, false);
    await waitFor(() => expect(groupProvider().messagesOf(g.id)?.[0]?.sendState).toBeNull(), UI_WAIT);
    expect(groupState(f.ctx).messages.filter((m) => m.message === 'hello runners')).toHaveLength(1);
    // The wait has to be silent too: a toast raised during the delay fails the case even if the
    // message was stored.
    expect(uiHost.getSnapshot().toasts).toEqual([]);
  });

  it("a sign-out drops a waiting send: nothing goes out for that account, and the next one never gets it", async () => {
    const bob = f.account({ name: 'Bob' });
    const got = await listener(bob);
    const ann = f.account({ name: 'Ann', mail: 'ann@example.org', password: PASSWORD });
    const cid = f.account({ name: 'Cid', mail: 'cid@example.org', password: PASSWORD });
    const annChat = seedChat(f.ctx, ann.id, bob.id, 3);
    const user = await openSignedOut();
    holdHostHandshakes(f.ctx, true);
    await signIn(user, ann);
    await screen.findByTestId('shell.tabs', {}, UI_WAIT);
    expect(await sendAtOnce(ann, annChat.id, bob.id, 'never sent')).not.toBeNull();
    // Signing out before a handshake is held would test a connection that never began. Waiting for
    // one here puts the sign-out in the middle of connecting.
    await waitFor(() => expect(hostSocketState(f.ctx).heldHandshakes.length).toBeGreaterThan(0), UI_WAIT);

    await signOut(user);
    // Null, not an empty list: the provider no longer holds this chat at all after the sign-out.
    expect(chatProvider().messagesOf(annChat.id)).toBeNull();
    // The server lets the old handshake through only now.
    holdHostHandshakes(f.ctx, false);

    await signIn(user, cid);
    await screen.findByTestId('shell.tabs', {}, UI_WAIT);
    await waitFor(() => expect(hostSocketCount(f.ctx, cid.id)).toBe(1), UI_WAIT);
    // Long enough for a send still held anywhere to have gone out on the new connection.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    // Ann's handshake was released after she signed out, so it must not have turned into a counted
    // connection.
    expect(hostSocketCount(f.ctx, ann.id)).toBe(0);
    expect(stored('never sent')).toEqual([]);
    expect(got).toEqual([]);
    expect(hostSocketState(f.ctx).rejected).toEqual([]);
    // Asked again with Cid signed in: neither the late handshake nor the new session may bring
    // Ann's messages back.
    expect(chatProvider().messagesOf(annChat.id)).toBeNull();
  });
});
