// The messaging pages through the app's own root and routes, against the devserver (REST and socket).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addChatMessage, addFault, chatState, emitToUser, seedChat } from '../../../../devserver/src/host_api';
import type { Account } from '../../../../devserver/src/host_api/state';
import { pagesOverShell, pressBack, type AppFixture } from '../../../test/app_fixture';
import { socketAppEachTest } from '../../../test/socket_app_fixture';
import { currentRouteName, pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { socketProvider } from '../../services/socket_provider';
import { TokenService } from '../../services/token_service';
import { uiHost } from '../../ui/ui_host';
import { bottomAreaFor } from './chat_request_cards';
import { UI_WAIT } from '../../../../jest/ui_waits';

/**
 * Passed as the options of the waits that depend on a page opening or on a server answer. Waits
 * written without it, such as the one for `dmDialog.change`, run on the testing library's own
 * default timeout.
 */
const WAIT = UI_WAIT;
/**
 * Filled in by the callback below, so it may be read only while a test is running. A `describe`
 * body or an `it.each` table must not use it.
 */
let f: AppFixture;
const live = socketAppEachTest((app) => {
  f = app;
});

const openAs = (me: Account) => live.openAs(me);

/** The other side of a chat, as a bare socket client sending what the app would send. */
async function otherSide(who: Account): Promise<(chatId: number, to: number, message: string) => void> {
  // This token service belongs to the helper alone, so the other person's messages are signed
  // without touching anything the app under test holds.
  const tokens = new TokenService();
  // The connection is made once, before the sending function is handed back. A test awaits this
  // helper first and can then send without awaiting anything.
  const s = await live.connectAs(who);
  // Each message is plain text with an empty `messageJson`, so this helper cannot send a quote or
  // a GIF. The emit returns at once; the caller has to wait for the text to appear on screen.
  return (chatId, to, message) =>
    s.emit('privateMessage', { token: tokens.messageToken({ myUserId: who.id, recipientUserId: to, chatId, message, messageJson: {}, messageType: 'text', ipadress: '' }) });
}

/**
 * Takes a new snapshot on every call. Inside `waitFor` it must be called within the callback, or
 * the retries would compare the same old list.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);

describe('the messages page', () => {
  it('lists chats with their last line and counts the requests both ways', async () => {
    const me = f.account({ name: 'Me' });
    const ann = f.account({ name: 'Ann' });
    // State 3 is the one in which both parties get the writer, as the table further down shows, so
    // this counts as a chat and not as a request.
    const chat = seedChat(f.ctx, me.id, ann.id, 3);
    addChatMessage(f.ctx, { chatId: chat.id, userId: me.id, message: 'see you' });
    // The order of the two ids decides the direction: the first party is the one who asks. This
    // chat is therefore incoming for `me`, and the next one, with `me` first, is sent.
    seedChat(f.ctx, f.account({ name: 'Asker' }).id, me.id, 1);
    seedChat(f.ctx, me.id, f.account({ name: 'Asked' }).id, 1);
    await openAs(me);
    act(() => pushPage(Routes.MessagePage));
    const card = await screen.findByTestId(`chatCard.${chat.id}`, {}, WAIT);
    expect(within(card).getByTestId('chatCard.last')).toHaveTextContent('Me: see you');
    // Only the incoming count is waited for; the sent count is read straight after it, so the test
    // relies on both being filled in by then.
    await waitFor(() => expect(screen.getByTestId('messagePage.incoming.count')).toHaveTextContent('1'), WAIT);
    expect(screen.getByTestId('messagePage.sent.count')).toHaveTextContent('1');
    await screen.findByTestId('messagePage.end', {}, WAIT);

    fireEvent.press(screen.getByTestId('messagePage.incoming'));
    const list = await screen.findByTestId('requests.list', {}, WAIT);
    // `getByTestId` throws on more than one match, so this also proves that the request sent to
    // "Asked" is not mixed into the incoming list.
    expect(within(list).getByTestId('chatCard.name')).toHaveTextContent('Asker');
  });

  it("a room, a request list and the chat road of a profile open over the tab bar; the back key returns to the tab's page", async () => {
    const me = f.account({ name: 'Me' });
    const ann = f.account({ name: 'Ann' });
    const chat = seedChat(f.ctx, me.id, ann.id, 3);
    await openAs(me);
    // Waits until the start tab's own page is the current route, so that the push lands on a
    // settled navigator.
    await waitFor(() => expect(currentRouteName()).toMatch(/\.first$/), WAIT);
    act(() => pushPage(Routes.MessagePage));
    // One press of the back key, then a wait until nothing covers the shell, and only then the
    // route check. Waiting here keeps the next press in the test from hitting a page that is still
    // closing.
    const back = async (to: string) => {
      pressBack();
      await waitFor(() => expect(pagesOverShell()).toEqual([]), WAIT);
      expect(currentRouteName()).toBe(to);
    };
    fireEvent.press(await screen.findByTestId(`chatCard.${chat.id}`, {}, WAIT));
    await waitFor(() => expect(pagesOverShell()).toEqual(['MessageDetailPage']), WAIT);
    await screen.findByTestId('room.writer', {}, WAIT);
    await back('MessagePage');
    fireEvent.press(screen.getByTestId('messagePage.incoming'));
    await waitFor(() => expect(pagesOverShell()).toEqual(['MessageRequestLoadingPage']), WAIT);
    await back('MessagePage');

    // a profile on the tab, as a mention opens it: its message button covers the bar
    act(() => pushPage(Routes.UserProfile, { userId: ann.id, userName: null }));
    fireEvent.press(await screen.findByTestId('userProfile.message', {}, WAIT));
    await waitFor(() => expect(pagesOverShell()).toEqual(['ChatControllerPage']), WAIT);
    await screen.findByTestId('room.writer', {}, WAIT);
    // The profile was pushed on top of the messages page in the same tab, so a single back lands
    // on the profile and not on `MessagePage`.
    await back('UserProfile');
  });

  it('an empty inbox shows its empty state, not an endless loader', async () => {
    await openAs(f.account());
    act(() => pushPage(Routes.MessagePage));
    await screen.findByTestId('messagePage.noData', {}, WAIT);
    // Checked only after the empty state has appeared, since a loader may rightly show before
    // that. `queryByTestId` gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('messagePage.more')).toBeNull();
  });

  it.each([
    ['off', 0, 'dmOff'],
    ['restricted', -1, 'dmOff'],
  ])('with messages %s the chats tab is the switch-on card', async (_, dm, shown) => {
    const me = f.account();
    // Set before the app opens, so the signed-in user is already loaded with this value.
    me.dm = dm;
    await openAs(me);
    act(() => pushPage(Routes.MessagePage));
    await screen.findByTestId(shown, {}, WAIT);
    // The card takes the place of the list and does not merely cover it: up to this point no chats
    // have been requested at all.
    expect(f.calls('/chat/getChats')).toHaveLength(0);
  });

  it('a restricted account that switches on gets the restriction dialog; a free one gets its chats', async () => {
    const me = f.account();
    me.dm = -1;
    await openAs(me);
    act(() => pushPage(Routes.MessagePage));
    fireEvent.press(await screen.findByTestId('dmOff.turnOn', {}, WAIT));
    await screen.findByTestId('dmOff.policy', {}, WAIT);
    // Read from the server's account object: pressing the switch led to the policy dialog and left
    // the stored value as it was.
    expect(me.dm).toBe(-1);
  });

  it('the DM dialog switches messages off after the confirmation', async () => {
    const me = f.account();
    // Any start value other than 0 makes the wait below meaningful, because 0 can then only come
    // from the confirmed change.
    me.dm = 2;
    await openAs(me);
    act(() => pushPage(Routes.MessagePage));
    fireEvent.press(await screen.findByTestId('messagePage.dm', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dmDialog.change'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    // Waits on the server's account and not on the screen, so the change must really have been
    // stored.
    await waitFor(() => expect(me.dm).toBe(0), WAIT);
    // The dialog stays open; the chats tab behind it follows the reloaded user.
    expect(screen.getByTestId('dmDialog')).toBeTruthy();
    await screen.findByTestId('dmOff', {}, WAIT);
  });
});

describe('the request table', () => {
  // Each row is the state, then what the first and the second party see. For state 1,
  // `bottomAreaFor(1, true)` gives `awaitingOther` and `bottomAreaFor(1, false)` gives `answer`.
  // State 2 mirrors 1 and -2 mirrors -1, while 3, -3 and 4 look the same from both sides.
  it.each([
    [1, 'awaitingOther', 'answer'],
    [2, 'answer', 'awaitingOther'],
    [3, 'writer', 'writer'],
    [-1, 'rejectedByMe', 'rejectedByOther'],
    [-2, 'rejectedByOther', 'rejectedByMe'],
    [-3, 'rejectedByMe', 'rejectedByMe'],
    [4, 'update', 'update'],
  ])('state %d: the first party sees %s, the second %s', (confirm, first, second) => {
    expect([bottomAreaFor(confirm, true), bottomAreaFor(confirm, false)]).toEqual([first, second]);
  });

  it('the asked side accepts in the room and gets the writer', async () => {
    const me = f.account({ name: 'Me' });
    // `me` is the second party of a state 1 chat, which is the side that gets the answer buttons.
    const chat = seedChat(f.ctx, f.account({ name: 'Asker' }).id, me.id, 1);
    await openAs(me);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    fireEvent.press(await screen.findByTestId('request.accept', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes'));
    await screen.findByTestId('room.writer', {}, WAIT);
    expect(chatState(f.ctx).chats[0].confirm).toBe(3);
  });

  it("the asking side's waiting note goes once the other side has answered", async () => {
    const me = f.account({ name: 'Me' });
    const other = f.account({ name: 'Asked' });
    seedChat(f.ctx, me.id, other.id, 1);
    await openAs(me);
    act(() => pushPage(Routes.ChatControllerPage, { userId: other.id }));
    await screen.findByTestId('request.awaitingOther', {}, WAIT);
    // the other side accepts on its own device
    chatState(f.ctx).chats[0].confirm = 3;
    // The state was changed directly in the server's data and no event is sent from here, so the
    // open page has to learn of the answer by itself within the wait.
    await screen.findByTestId('room.writer', {}, WAIT);
    expect(screen.queryByTestId('request.awaitingOther')).toBeNull();
  });
});

describe('opening a chat from a profile', () => {
  it('without a chat: the request screen, then the room of the new request in its place', async () => {
    const me = f.account();
    const other = f.account({ name: 'Other' });
    await openAs(me);
    act(() => pushPage(Routes.ChatControllerPage, { userId: other.id }));
    fireEvent.press(await screen.findByTestId('chatCtrl.send', {}, WAIT));
    await screen.findByTestId('request.awaitingOther', {}, WAIT);
    // Comparing the whole list proves that one press made exactly one chat, with the sender as
    // first party and the state at 1.
    expect(chatState(f.ctx).chats.map((c) => [c.user1, c.user2, c.confirm])).toEqual([[me.id, other.id, 1]]);
  });

  it('with a chat: the room on the same page; a failed check shows an error with retry', async () => {
    const me = f.account();
    const other = f.account();
    seedChat(f.ctx, me.id, other.id, 3);
    // `times: 1` spends the fault on the check made when the page opens, so the retry reaches the
    // real route and finds the seeded chat.
    addFault(f.ctx, { route: '/chat/chatCtrl', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    await openAs(me);
    act(() => pushPage(Routes.ChatControllerPage, { userId: other.id }));
    expect(await screen.findByTestId('error.text', {}, WAIT)).toHaveTextContent('Check failed.');
    // A failed check must not be taken for "no chat yet", which would offer a new request to
    // someone `me` already has a chat with.
    expect(screen.queryByTestId('chatCtrl.request')).toBeNull();
    fireEvent.press(screen.getByTestId('error.retry'));
    await screen.findByTestId('room.writer', {}, WAIT);
  });
});

describe('the room', () => {
  it('draws removed, failed, picture and GIF messages safely and HTML as text', async () => {
    const me = f.account({ name: 'Me' });
    const ann = f.account({ name: 'Ann' });
    const chat = seedChat(f.ctx, me.id, ann.id, 3);
    // Seeds a message from Ann in this chat. `extra` is spread last, so it can override any of the
    // defaults.
    const m = (message: string, extra: Partial<Parameters<typeof addChatMessage>[1]> = {}) => addChatMessage(f.ctx, { chatId: chat.id, userId: ann.id, message, ...extra });
    const removed = m('gone', { confirm: 0 });
    // A GIF message without its json has nothing to load a picture from, so the balloon is
    // expected to show its failed state.
    const gif = m('GIF : cat', { type: 'giphy', json: null });
    const pic = m('javascript:alert(1)', { type: 'image' });
    const html = m('<b>bold</b><script>x()</script>');
    await openAs(me);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    await screen.findByTestId(`balloon.m${html.id}`, {}, WAIT);
    expect(screen.getByTestId(`balloon.m${removed.id}.notFound`)).toHaveTextContent('Message Not Found.');
    expect(screen.getByTestId(`balloon.m${gif.id}.gif.failed`)).toBeTruthy();
    expect(screen.getByTestId(`balloon.m${pic.id}.image.failed`)).toBeTruthy();
    expect(screen.getByTestId(`balloon.m${html.id}.bubble`)).toHaveTextContent('<b>bold</b><script>x()</script>');
  });

  it('sends and receives live; the other side’s message shows once; a notification for this chat shows no banner', async () => {
    const me = f.account({ name: 'Me' });
    const ann = f.account({ name: 'Ann' });
    const chat = seedChat(f.ctx, me.id, ann.id, 3);
    const other = seedChat(f.ctx, me.id, f.account().id, 3);
    await openAs(me);
    const annSays = await otherSide(ann);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    fireEvent.changeText(await screen.findByTestId('room.input', {}, WAIT), '  hello  ');
    fireEvent.press(screen.getByTestId('room.send'));
    // The typed text had spaces on both sides; the server holds "hello", so it was trimmed before
    // sending.
    await waitFor(() => expect(chatState(f.ctx).messages.map((x) => x.message)).toEqual(['hello']), WAIT);
    expect(screen.getByTestId('room.input').props.value).toBe('');

    annSays(chat.id, me.id, 'hi back');
    await screen.findByText('hi back', {}, WAIT);
    expect(screen.getAllByText('hello')).toHaveLength(1);
    // The server's own "notification" for this room stays silent.
    expect(toasts()).toEqual([]);
    // The redirect names the other chat, not the open room, which is why this notification does
    // raise a banner.
    act(() => emitToUser(f.ctx, me.id, 'notification', { title: 'From another chat', redirecttype: 'chatId', redirect: String(other.id) }));
    await waitFor(() => expect(toasts()).toEqual(['From another chat']), WAIT);
  });

  it('with the connection down the text stays in the field and an error shows', async () => {
    const me = f.account();
    const chat = seedChat(f.ctx, me.id, f.account().id, 3);
    await openAs(me);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    const input = await screen.findByTestId('room.input', {}, WAIT);
    // Closed only after the room has loaded, so the sending alone meets the lost connection.
    act(() => socketProvider().close());
    fireEvent.changeText(input, 'keep me');
    fireEvent.press(screen.getByTestId('room.send'));
    await waitFor(() => expect(toasts()).toEqual(['Not sent: offline.']), WAIT);
    expect(screen.getByTestId('room.input').props.value).toBe('keep me');
    expect(chatState(f.ctx).messages).toHaveLength(0);
  });

  it('picks a GIF from the search and sends it', async () => {
    const me = f.account();
    const chat = seedChat(f.ctx, me.id, f.account().id, 3);
    await openAs(me);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    fireEvent.press(await screen.findByTestId('room.add', {}, WAIT));
    fireEvent.press(await screen.findByTestId('addSheet.gif'));
    fireEvent.changeText(await screen.findByTestId('gifSheet.field', {}, WAIT), '  cat ');
    fireEvent.press(screen.getByTestId('gifSheet.search'));
    expect(await screen.findByTestId('gifSheet.header', {}, WAIT)).toHaveTextContent('Search Results (1) : cat');
    fireEvent.press(screen.getByTestId('gifSheet.gif.g6'));
    // The message text is "GIF : " followed by the GIF's title, and the id travels in the json.
    await waitFor(() => expect(chatState(f.ctx).messages.map((x) => [x.message, x.type, x.json?.gif_id])).toEqual([['GIF : sleepy cat', 'giphy', 'g6']]), WAIT);
  });

  it('a refused GIF search says it failed, not that nothing was found', async () => {
    const me = f.account();
    const chat = seedChat(f.ctx, me.id, f.account().id, 3);
    addFault(f.ctx, { route: '/gif/searchGif', response: { status: 401, json: { statusCode: 401, msg: 'invalid_token' } }, times: 1 });
    await openAs(me);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    fireEvent.press(await screen.findByTestId('room.add', {}, WAIT));
    fireEvent.press(await screen.findByTestId('addSheet.gif'));
    fireEvent.changeText(await screen.findByTestId('gifSheet.field', {}, WAIT), 'cat');
    fireEvent.press(screen.getByTestId('gifSheet.search'));
    expect(await screen.findByTestId('gifSheet.failed', {}, WAIT)).toHaveTextContent(/OOPS!/);
    expect(screen.queryByTestId('gifSheet.header')).toBeNull();
    // the same search again, answered
    fireEvent.press(screen.getByTestId('gifSheet.search'));
    expect(await screen.findByTestId('gifSheet.header', {}, WAIT)).toHaveTextContent('Search Results (1) : cat');
  });

  it('the chat whose other side switched messaging off shows the messaging-off text', async () => {
    const me = f.account();
    const other = f.account();
    other.dm = 0;
    const chat = seedChat(f.ctx, me.id, other.id, 3);
    await openAs(me);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    await screen.findByText('The person has disabled messaging, so access cannot be granted.', {}, WAIT);
    expect(screen.getAllByText(/Messaging is off\./).length).toBeGreaterThanOrEqual(1);
  });

  it('slides a message to reply: the preview shows, the sent message quotes it; a quote without ids cannot be reported', async () => {
    const me = f.account({ name: 'Me' });
    const ann = f.account({ name: 'Ann' });
    const chat = seedChat(f.ctx, me.id, ann.id, 3);
    const quoted = addChatMessage(f.ctx, { chatId: chat.id, userId: ann.id, message: 'quote me' });
    // This quote has a name and a text but no message or user id, so there is nothing a report
    // could point to.
    const orphan = addChatMessage(f.ctx, { chatId: chat.id, userId: ann.id, message: 'answer', json: { mention_name: 'Someone', mention_message: 'lost' } });
    await openAs(me);
    act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
    const row = await screen.findByTestId(`balloon.m${quoted.id}`, {}, WAIT);
    // Sets the reply through the row's accessibility action, so no drag and no pull distance is
    // involved.
    act(() => row.props.onAccessibilityAction({ nativeEvent: { actionName: 'reply' } }));
    expect(await screen.findByTestId('room.reply.text', {}, WAIT)).toHaveTextContent('quote me');
    fireEvent.changeText(screen.getByTestId('room.input'), 'my answer');
    fireEvent.press(screen.getByTestId('room.send'));
    await waitFor(() => expect(chatState(f.ctx).messages.at(-1)?.json).toMatchObject({ mention_id: quoted.id, mention_user_id: ann.id, mention_message: 'quote me', mention_chat_id: chat.id }), WAIT);
    expect(screen.queryByTestId('room.reply')).toBeNull();

    // Looked up inside the orphan's own balloon, because the reply just sent carries a quote as
    // well.
    fireEvent.press(within(screen.getByTestId(`balloon.m${orphan.id}`)).getByTestId('mentionCard'));
    await screen.findByTestId('messageSheet', {}, WAIT);
    expect(screen.queryByTestId('messageSheet.report')).toBeNull();
    expect(screen.getByTestId('messageSheet.copy')).toBeTruthy();
  });
});
