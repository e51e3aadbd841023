/*
 * Exercises the post action sheet end to end against a started app and its dev server state. Each
 * test signs in, builds a PostModel by hand, opens the sheet through the open helper and then
 * presses rows by testID. Answers are checked in three places: the value the sheet's promise
 * resolves to, the server's own record, and what is left on screen. Most waits use the shared
 * UI_WAIT, because sheets and toasts appear some time after the press that causes them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger, PrefKey } from '@zentri/core';

import { postState } from '../../../../devserver/src/host_api/post_state';
import { showSignedIn, shownToasts, startApp, type AppFixture } from '../../../test/app_fixture';
import { PostModel } from '../../models/post_model';
import { postBottomSheet, type PostSheetResult } from './post_bottom_sheet';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/** The signed-in user's id, once the shell shows. */
async function signedIn(): Promise<number> {
  // Stored before the sign-in, so the preference is already in place when the shell first draws.
  await f.prefs.setString(PrefKey.homePostShort, 'last');
  const me = await showSignedIn(f);
  return me.id;
}

function open(p: PostModel): Promise<PostSheetResult | undefined> {
  // The assertion mark is needed because the compiler can't see that act runs its callback at
  // once; by the return below, result is set.
  let result!: Promise<PostSheetResult | undefined>;
  act(() => {
    result = postBottomSheet(p);
  });
  // Pending until the sheet closes, so callers must not await it before pressing something. They
  // either drop it with void or keep it and await it after the last press.
  return result;
}

const rows = ['postMenu.mention', 'postMenu.edit', 'postMenu.delete', 'shareCard', 'menu.block', 'menu.report'];
/**
 * Filters the fixed list of rows, so the result follows the order of that list and not the order
 * on screen. The comparisons below prove which rows exist, not how they are arranged.
 */
const shown = () => rows.filter((id) => screen.queryByTestId(id) !== null);

describe('the post menu', () => {
  it("offers edit and delete on one's own post, block and report on another's", async () => {
    const me = await signedIn();
    const row = postState(f.ctx).posts[0];
    // Only userid varies between the two openings, so a difference in the rows can come from
    // ownership alone. The id is that of a post the server really holds.
    const json = (userid: number) => ({ id: row.id, userid, text: 'x', image: [null], confirm: 1, users_username: 'ada' });
    void open(PostModel.fromJson(json(me)));
    await screen.findByTestId('postMenu', {}, WAIT);
    expect(shown()).toEqual(['postMenu.mention', 'postMenu.edit', 'postMenu.delete', 'shareCard']);
    act(() => void fireEvent.press(screen.getByTestId('shareCard')));
    await screen.findByTestId('shareSheet', {}, WAIT);
    expect(screen.queryByTestId('postMenu')).toBeNull();
    act(() => void fireEvent.press(screen.getByTestId('shareSheet.layer.barrier')));
    // An offset of 1000 makes the author someone other than the signed-in user, which removes the
    // edit and delete rows and brings in block and report.
    void open(PostModel.fromJson(json(me + 1000)));
    await screen.findByTestId('postMenu', {}, WAIT);
    expect(shown()).toEqual(['postMenu.mention', 'shareCard', 'menu.block', 'menu.report']);
  });

  it('edits with the everyone setting for none, refuses blank text, and deletes from every list', async () => {
    const me = await signedIn();
    const row = postState(f.ctx).posts[0];
    // Changes the live server record, not a copy, and does so before the social tab is opened. The
    // same object is read again after the save to prove that the edit arrived there.
    row.userid = me;
    await act(async () => fireEvent.press(screen.getByTestId('tabs.social')));
    await screen.findByTestId(`postCard.${row.id}`, {}, WAIT);
    // A null commentstatus is the case under test: the editor must start with option 4 checked.
    const mine = PostModel.fromJson({ id: row.id, userid: me, text: row.text, image: [null], confirm: 1, commentstatus: null });
    const edited = open(mine);
    await screen.findByTestId('postMenu', {}, WAIT);
    await act(async () => fireEvent.press(screen.getByTestId('postMenu.edit')));
    await screen.findByTestId('postEditor', {}, WAIT);
    expect(screen.getByTestId('postEditor.option.4').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByTestId('postEditor.text.input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('postEditor.save')));
    // the button acts once it has shrunk: its refusal, and the button back, come after that
    await waitFor(() => expect(shownToasts()).toContain('Write Something First'), WAIT);
    await waitFor(() => expect(screen.getByTestId('postEditor.save').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
    // Three spaces trim to nothing, so the refusal has to happen before any request is sent.
    expect(f.calls('/post/action/postUpdate')).toHaveLength(0);
    // The outer spaces must be gone both from the sheet's result and from the server record.
    fireEvent.changeText(screen.getByTestId('postEditor.text.input'), ' new words ');
    fireEvent.press(screen.getByTestId('postEditor.option.0'));
    await act(async () => fireEvent.press(screen.getByTestId('postEditor.save')));
    expect(await edited).toEqual({ text: 'new words', commentstatus: 0 });
    expect(row).toMatchObject({ text: 'new words', commentstatus: 0 });
    await screen.findByText('new words', {}, WAIT);

    // The edit closed the first sheet, so the menu is opened anew from the same model. Its delete
    // goes through a confirm dialog before the promise resolves.
    const removed = open(mine);
    await screen.findByTestId('postMenu', {}, WAIT);
    await act(async () => fireEvent.press(screen.getByTestId('postMenu.delete')));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT)));
    expect(await removed).toEqual({ isDelete: true });
    await waitFor(() => expect(screen.queryByTestId(`postCard.${row.id}`)).toBeNull(), WAIT);
  });
});
