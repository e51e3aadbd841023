// Group bubbles and their options sheet inside the app's own frame (navigation, UI host, texts).
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonMap } from '@zentri/core';

import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { GroupMessageModel } from '../../models/group_model';
import { uiHost } from '../../ui/ui_host';
import { GroupChatBalloon, groupBalloonKind } from './group_balloon';
import { groupMessageBottomSheet } from './group_message_sheet';

/**
 * Replaced before each test and closed after it, so one test's toasts and open sheets do not reach
 * the next.
 */
let f: AppFixture;
beforeEach(async () => {
  f = await startApp();
});
afterEach(async () => {
  await f.close();
});

/**
 * Builds a message from group 7 and user 4, named Bob; the tests below expect these values back.
 * Only the type is required. The casts on `json` and `id` widen their types, so a test can pass a
 * map or a null id.
 */
function msg(type: string, { confirm = 1, text = 'hello', json = null as JsonMap | null, id = 41 as number | null } = {}): GroupMessageModel {
  return new GroupMessageModel(id, 7, 4, text, confirm, new Date(2026, 0, 2, 10, 0), type, json, 'Bob', 'https://img.example/b.jpg', 1, 0, 2);
}

const noop = () => undefined;
/**
 * Reads the messages from the UI host's state, not from the rendered tree.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);

describe('the bubble of a group message', () => {
  // Each row is type, confirm and expected kind. Confirm 0 and -2 override the type and give
  // `notFound`, while -1 keeps the type, since a message that failed to send still shows its text.
  // A type the bubble does not know becomes `unknown`.
  it.each([
    ['text', 1, 'text'],
    ['image', 1, 'image'],
    ['giphy', 1, 'giphy'],
    ['system', 1, 'system'],
    ['zentri_url', 1, 'unknown'],
    ['text', 0, 'notFound'],
    ['text', -2, 'notFound'],
    ['text', -1, 'text'],
  ])('type %s with confirm %i is drawn as %s', (type, confirm, kind) => {
    expect(groupBalloonKind({ groupmessageType: type, groupmessageConfirm: confirm })).toBe(kind);
  });

  it('shows what each kind promises: the failure line, "Not Found", "Update the application.", the icon of a GIF without json', async () => {
    // All four bubbles share one render, so they need different ids: the id is part of the test
    // id, as in `g2`. The unsent message has a null id and is found by its text.
    await renderWithApp({
      page: (
        <>
          <GroupChatBalloon message={msg('text', { confirm: -1, text: 'lost one', id: null })} isMe myStatus={1} onReply={noop} onUser={noop} />
          <GroupChatBalloon message={msg('text', { confirm: 0, id: 2 })} isMe={false} myStatus={1} onReply={noop} onUser={noop} />
          <GroupChatBalloon message={msg('zentri_url', { id: 3 })} isMe={false} myStatus={1} onReply={noop} onUser={noop} />
          <GroupChatBalloon message={msg('giphy', { id: 4 })} isMe={false} myStatus={1} onReply={noop} onUser={noop} />
        </>
      ),
    });
    expect(screen.getByText('Message could not be sent.')).toBeTruthy();
    expect(screen.getByText('lost one')).toBeTruthy();
    expect(screen.getByTestId('groupBalloon.g2.notFound')).toHaveTextContent('Message Not Found.');
    // A message that was not found has no bubble at all, only the notice.
    expect(screen.queryByTestId('groupBalloon.g2.bubble')).toBeNull();
    expect(screen.getByTestId('groupBalloon.g3.unknown')).toHaveTextContent('Update the application.');
    expect(screen.getByTestId('groupBalloon.g4.gif.failed')).toBeTruthy();
    // A member's bubble names the sender with the role mark of the status it carries.
    expect(within(screen.getByTestId('groupBalloon.g4.sender')).getByText('Bob')).toBeTruthy();
    expect(screen.getByTestId('groupBalloon.g4.role.manager')).toBeTruthy();
  });

  it('a system line has no sender and says "Not found." when its audit id does not read', async () => {
    // The id "x9" is not a number, so pressing the detail button has to end in a toast.
    await renderWithApp({
      page: <GroupChatBalloon message={msg('system', { id: 5, text: '@bob was removed', json: { groupaction_id: 'x9' } })} isMe={false} myStatus={3} onReply={noop} onUser={noop} />,
    });
    expect(screen.queryByTestId('groupBalloon.g5.photo')).toBeNull();
    expect(screen.getByTestId('groupBalloon.g5.system')).toHaveTextContent(/@bob was removed/);
    fireEvent.press(screen.getByTestId('groupBalloon.g5.detail'));
    expect(toasts()).toContain('Not found.');
  });

  it('sliding sets the reply with the message and its sender; the sender opens the member sheet with my status', async () => {
    const replies: unknown[] = [];
    const users: unknown[] = [];
    await renderWithApp({
      page: <GroupChatBalloon message={msg('text', { id: 8 })} isMe={false} myStatus={2} onReply={(m) => replies.push(m)} onUser={(...a) => users.push(a)} />,
    });
    // Fires the reply through the accessibility action instead of a drag gesture; `act` lets the
    // resulting updates finish before the check.
    act(() => screen.getByTestId('groupBalloon.g8').props.onAccessibilityAction({ nativeEvent: { actionName: 'reply' } }));
    expect(replies).toEqual([expect.objectContaining({ name: 'Bob', message: 'hello', id: 8, userId: 4, groupId: 7, userImage: 'https://img.example/b.jpg' })]);
    fireEvent.press(screen.getByTestId('groupBalloon.g8.sender'));
    // The arguments are the group, the sender and the viewer's own status: 7 and 4 come from the
    // message, 2 from the `myStatus` prop.
    expect(users).toEqual([[7, 4, 2]]);
  });
});

describe('the options sheet of a group message', () => {
  // `zentri_url` has a label of its own here, although the bubble draws that type as `unknown`.
  it.each([
    ['image', 'Image'],
    ['system', 'System'],
    ['zentri_url', 'Zentri URL'],
  ])('a %s message is labelled %s and can be reported', async (type, label) => {
    // The page can be empty because the sheet is opened through a direct call and drawn by the UI
    // host.
    await renderWithApp({ page: <React.Fragment /> });
    // The result is not awaited here; the `findByTestId` below waits for the sheet to appear.
    act(() => void groupMessageBottomSheet(msg(type)));
    expect(await screen.findByTestId('groupMessageSheet.label')).toHaveTextContent(label);
    // These kinds offer no copy action.
    expect(screen.queryByTestId('groupMessageSheet.copy')).toBeNull();
    expect(screen.getByTestId('groupMessageSheet.report')).toBeTruthy();
  });

  it('a quote without ids opens a sheet with copy and no report; a full quote can be reported', async () => {
    // The first quote carries only its text, the second also the name and the ids of the message,
    // user and group. That difference decides whether a report is offered.
    await renderWithApp({
      page: (
        <>
          <GroupChatBalloon message={msg('text', { id: 9, json: { mention_message: 'lost' } })} isMe={false} myStatus={1} onReply={noop} onUser={noop} />
          <GroupChatBalloon
            message={msg('text', { id: 10, json: { mention_name: 'Cem', mention_message: 'kept', mention_id: 3, mention_user_id: 12, mention_group_id: 7 } })}
            isMe={false}
            myStatus={1}
            onReply={noop}
            onUser={noop}
          />
        </>
      ),
    });
    // Both bubbles contain a `mentionCard`, so the search is limited to one bubble at a time.
    const orphan = within(screen.getByTestId('groupBalloon.g9'));
    expect(orphan.queryByTestId('mentionCard.name')).toBeNull();
    fireEvent.press(orphan.getByTestId('mentionCard'));
    expect(await screen.findByTestId('groupMessageSheet.text')).toHaveTextContent('lost');
    expect(screen.getByTestId('groupMessageSheet.copy')).toBeTruthy();
    expect(screen.queryByTestId('groupMessageSheet.report')).toBeNull();
    // Closes the first sheet before the second quote is pressed, so the report button found next
    // belongs to the second sheet.
    act(() => uiHost.closeTop(undefined));
    fireEvent.press(within(screen.getByTestId('groupBalloon.g10')).getByTestId('mentionCard'));
    // This is the assertion itself: `findAllByTestId` rejects when no match appears in time, and
    // it accepts more than one.
    await screen.findAllByTestId('groupMessageSheet.report');
  });
});
