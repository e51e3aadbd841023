// The group room through the app's own root and routes, against the devserver (REST and socket).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createGroupRow, groupRoomMembers, groupState, recordAction, saveGroupMessage, setMembership } from '../../../../devserver/src/host_api';
import type { Account } from '../../../../devserver/src/host_api/state';
import type { AppFixture } from '../../../test/app_fixture';
import { socketAppEachTest } from '../../../test/socket_app_fixture';
import { currentRouteName, goBackIfCan, pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { BottomBarProvider } from '../../providers/bottom_bar_provider';
import { TokenService } from '../../services/token_service';
import { ActivePageEnum } from '../../utils/enums';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
let f: AppFixture;
/**
 * The callback runs for each test and hands over its app, which the helpers below read through f.
 * What it returns opens the app and makes extra socket clients.
 */
const live = socketAppEachTest((app) => {
  f = app;
});

/**
 * A bottom bar is passed only when a test wants to read it afterwards; otherwise the overrides
 * stay empty.
 */
const openAs = (me: Account, bottomBar?: BottomBarProvider) => live.openAs(me, bottomBar ? { providers: { bottomBar } } : {});

/** Another member, as a bare socket client sending what the app would send. */
async function member(who: Account): Promise<(groupId: number, message: string) => void> {
  // One connection serves all sends of the returned function. The user id in each token comes from
  // who, so the messages are that member's whichever group they go to.
  const tokens = new TokenService();
  const s = await live.connectAs(who);
  return (groupId, message) =>
    s.emit('groupMessage', {
      token: tokens.groupMessageToken({ groupmessageGroupId: groupId, groupmessageUserId: who.id, groupmessageMessage: message, groupmessageType: 'text', groupmessageJson: {}, ipadress: '' }),
    });
}

/**
 * Others are pairs of account and membership status. Messages are saved in the founder's name and
 * numbered from 1, so 31 gives 'old 1' to 'old 31'. Call it before the room opens, so that they
 * arrive as history and not live.
 */
function group(founder: Account, others: [Account, number][] = [], messages = 0) {
  const g = createGroupRow(f.ctx, founder.id, { title: 'Runners' });
  for (const [a, status] of others) setMembership(f.ctx, g.id, a.id, status);
  for (let i = 1; i <= messages; i++) saveGroupMessage(f.ctx, founder.id, { groupId: g.id, message: `old ${i}`, type: 'text', json: {} });
  return g;
}

/**
 * The message area is drawn only after the group has been read, so finding it means the room is
 * up. It does not mean the socket room is joined: tests that need live messages wait for
 * groupRoomMembers as well.
 */
async function enter(groupId: number): Promise<void> {
  act(() => pushPage(Routes.GroupControllerPage, { groupId }));
  await screen.findByTestId('groupRoom.messages', {}, WAIT);
}

/**
 * Reads the number out of the label, so '4 messages' gives 4. A label of another form gives -1,
 * which cannot be mistaken for an empty room's 0.
 */
const shownCount = () => Number(/^(\d+) messages$/.exec(String(screen.getByTestId('groupRoom.messages').props.accessibilityLabel))?.[1] ?? -1);
type Node = { children: (Node | string)[] };
/**
 * A bubble's text can be split over nested elements, so the strings are gathered depth first and
 * joined in their drawn order.
 */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));
/** The texts of the shown bubbles, newest first. */
const texts = () => screen.queryAllByTestId(/^groupBalloon\.[gl]\d+\.text$/).map((n) => textOf(n as unknown as Node));

describe('a member in the group room', () => {
  it('reads the history, pages older messages, gets live messages of its own group only and sees its own message once', async () => {
    const me = f.account({ name: 'Me' });
    const bob = f.account({ name: 'Bob' });
    // 31 is one more than the first page of 30, so pressing for older messages must bring exactly
    // one.
    const g = group(me, [[bob, 1]], 31);
    const other = group(bob, [[me, 1]]);
    await openAs(me);
    await enter(g.id);
    // Bob's messages are sent once and are not repeated, so the server must count me in the room
    // before he sends.
    await waitFor(() => expect(groupRoomMembers(f.ctx, g.id)).toEqual([me.id]), WAIT);
    expect(screen.getByTestId('groupRoom.messages').props.accessibilityLabel).toBe('30 messages');
    fireEvent.press(screen.getByTestId('groupRoom.more'));
    await waitFor(() => expect(screen.getByTestId('groupRoom.messages').props.accessibilityLabel).toBe('31 messages'), WAIT);

    const send = await member(bob);
    // Sent before the one that is awaited: once 'from Bob' is on screen, the earlier message has
    // had its chance to appear.
    send(other.id, 'elsewhere');
    send(g.id, 'from Bob');
    await screen.findByText('from Bob', {}, WAIT);
    expect(screen.queryByText('elsewhere')).toBeNull();

    fireEvent.changeText(screen.getByTestId('groupRoom.input'), '  hi all  ');
    fireEvent.press(screen.getByTestId('groupRoom.send'));
    await waitFor(() => expect(groupState(f.ctx).messages.at(-1)?.message).toBe('hi all'), WAIT);
    // The server's copy comes back to the sender too; it takes the place of the shown one.
    await waitFor(() => expect(screen.getByTestId('groupRoom.messages').props.accessibilityLabel).toBe('33 messages'), WAIT);
    // The count is already right here: 31 old ones, Bob's and mine make 33. The pause gives a late
    // second copy time to show up before the texts are counted.
    await new Promise((r) => setTimeout(r, 200));
    expect(texts().filter((t) => t === 'hi all')).toHaveLength(1);
    expect(screen.getByTestId('groupRoom.input').props.value).toBe('');
  });

  it('a refused send marks only my copy; nine messages show no load-more button; spaces send nothing', async () => {
    const me = f.account({ name: 'Me' });
    const bob = f.account({ name: 'Bob' });
    // Eight messages plus Bob's below make nine, which fit on the first page.
    const g = group(me, [[bob, 1]], 8);
    saveGroupMessage(f.ctx, bob.id, { groupId: g.id, message: 'same', type: 'text', json: {} });
    await openAs(me);
    await enter(g.id);
    expect(screen.queryByTestId('groupRoom.more')).toBeNull();
    fireEvent.changeText(screen.getByTestId('groupRoom.input'), '   ');
    fireEvent.press(screen.getByTestId('groupRoom.send'));
    // Text of only spaces is not sent and stays in the field, whereas a real send empties it.
    expect(screen.getByTestId('groupRoom.input').props.value).toBe('   ');

    await waitFor(() => expect(groupRoomMembers(f.ctx, g.id)).toContain(me.id), WAIT);
    // Set only now, after the history rows have been saved, so that the one failure falls on my
    // message.
    groupState(f.ctx).failSaves = 1;
    fireEvent.changeText(screen.getByTestId('groupRoom.input'), 'same');
    fireEvent.press(screen.getByTestId('groupRoom.send'));
    await screen.findByText('Message could not be sent.', {}, WAIT);
    // The mark sits on my own unsaved copy (no server id), not on Bob's saved row of the same text.
    expect(screen.getAllByText('Message could not be sent.')).toHaveLength(1);
    // Bubbles without a server id have l in their testID and saved ones g, so this pattern matches
    // only an unsaved copy.
    expect(screen.getByTestId(/^groupBalloon\.l\d+\.failedText$/)).toBeTruthy();
    // Bob's saved row and my failed copy both stay visible: the failure is marked, not removed.
    expect(texts().filter((t) => t === 'same')).toHaveLength(2);
  });

  it('a reply quotes the slid message and its preview goes once sent; a GIF goes out with its fields', async () => {
    const me = f.account({ name: 'Me' });
    const bob = f.account({ name: 'Bob' });
    const g = group(me, [[bob, 1]]);
    const quoted = saveGroupMessage(f.ctx, bob.id, { groupId: g.id, message: 'quote me', type: 'text', json: {} })!;
    await openAs(me);
    await enter(g.id);
    const row = await screen.findByTestId(`groupBalloon.g${quoted.id}`, {}, WAIT);
    // Calls the row's accessibility action for replying, which leads to the same quote as sliding
    // without having to simulate the gesture.
    act(() => row.props.onAccessibilityAction({ nativeEvent: { actionName: 'reply' } }));
    expect(await screen.findByTestId('groupRoom.reply.text', {}, WAIT)).toHaveTextContent('quote me');
    fireEvent.changeText(screen.getByTestId('groupRoom.input'), 'my answer');
    fireEvent.press(screen.getByTestId('groupRoom.send'));
    await waitFor(
      () => expect(groupState(f.ctx).messages.at(-1)?.json).toMatchObject({ mention_name: 'Bob', mention_id: quoted.id, mention_user_id: bob.id, mention_message: 'quote me', mention_group_id: g.id }),
      WAIT,
    );
    expect(screen.queryByTestId('groupRoom.reply')).toBeNull();

    fireEvent.press(screen.getByTestId('groupRoom.add'));
    fireEvent.press(await screen.findByTestId('addSheet.gif'));
    fireEvent.changeText(await screen.findByTestId('gifSheet.field', {}, WAIT), 'cat');
    fireEvent.press(screen.getByTestId('gifSheet.search'));
    fireEvent.press(await screen.findByTestId('gifSheet.gif.g6', {}, WAIT));
    await waitFor(() => expect(groupState(f.ctx).messages.at(-1)).toMatchObject({ message: 'GIF : sleepy cat', type: 'giphy', json: { gif_id: 'g6' } }), WAIT);
  });

  it('a system line opens its audit entry; the open-room marker goes when the room closes', async () => {
    const me = f.account({ name: 'Me' });
    const bob = f.account({ name: 'Bob', username: 'bob' });
    const g = group(me, [[bob, 1]]);
    // The test keeps its own instance so that it can read the active page directly, both while the
    // room is open and after it has closed.
    const bar = new BottomBarProvider();
    await openAs(me, bar);
    await enter(g.id);
    expect([bar.activePage.activePageEnum, bar.activePage.id]).toEqual([ActivePageEnum.groupMessageDetail, g.id]);
    await waitFor(() => expect(groupRoomMembers(f.ctx, g.id)).toContain(me.id), WAIT);
    // The founder's promotion, made on the server, reaches the room live.
    const action = recordAction(f.ctx, g.id, bob.id, me.id, '@bob is now a manager', '@bob was made a manager.');
    // The id of the system message is not known in advance, so a pattern finds the one bubble that
    // offers a detail.
    const detail = await screen.findByTestId(/^groupBalloon\.g\d+\.detail$/, {}, WAIT);
    fireEvent.press(detail);
    await waitFor(() => expect(currentRouteName()).toBe('GroupActionOnePage'), WAIT);
    expect(action.id).toBeGreaterThan(0);
    act(() => goBackIfCan());
    // The first step back leaves the audit entry and the second leaves the room; only then may the
    // marker fall back to non.
    act(() => goBackIfCan());
    await waitFor(() => expect(bar.activePage.activePageEnum).toBe(ActivePageEnum.non), WAIT);
  });
});

describe('a user who no longer belongs', () => {
  it('who left sees no messages and the rejoin button; after rejoining the room joins again and shows the input', async () => {
    const me = f.account({ name: 'Me' });
    const founder = f.account({ name: 'Ann' });
    const g = group(founder, [[me, -1]], 3);
    await openAs(me);
    await enter(g.id);
    // The server holds three messages, yet a user with status -1 is shown none of them.
    expect(screen.getByTestId('groupRoom.messages').props.accessibilityLabel).toBe('0 messages');
    expect(screen.getByTestId('groupRoom.panel.sizinTarifindan')).toHaveTextContent('You left this group.');
    expect(screen.queryByTestId('groupRoom.input')).toBeNull();
    expect(groupRoomMembers(f.ctx, g.id)).toEqual([]);

    fireEvent.press(screen.getByTestId('groupRoom.rejoin'));
    await screen.findByTestId('groupRoom.input', {}, WAIT);
    await waitFor(() => expect(groupRoomMembers(f.ctx, g.id)).toEqual([me.id]), WAIT);
    // The three old messages plus the one line that rejoining adds. It also shows that the history
    // is drawn once the user belongs again.
    await waitFor(() => expect(shownCount()).toBe(4), WAIT);
  });

  it.each([
    [-2, 'yoneticiTarifindan', 'A manager removed you from this group.'],
    [-5, 'uygulamayiGuncelle', 'Update the application.'],
  ])('with status %i the panel says %s, offers no button and the room is not joined', async (status, key, text) => {
    const me = f.account({ name: 'Me' });
    const g = group(f.account(), [[me, status]], 2);
    await openAs(me);
    await enter(g.id);
    expect(within(screen.getByTestId('groupRoom.panel')).getByTestId(`groupRoom.panel.${key}`)).toHaveTextContent(text);
    expect(screen.queryByTestId('groupRoom.rejoin')).toBeNull();
    expect(screen.queryByTestId('groupRoom.input')).toBeNull();
    // A join would reach the server some time after the page is drawn, so the empty room is
    // checked only after a pause.
    await new Promise((r) => setTimeout(r, 200));
    expect(groupRoomMembers(f.ctx, g.id)).toEqual([]);
  });
});
