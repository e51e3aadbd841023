/*
 * Builds a table of sheets and dialogs, with the steps that open each one, and registers a test
 * for each pairing of a row with a back press. A test starts an app on a development server, signs
 * a user in, lets the row seed server state and walk the screens to its layer, then hands the row
 * to `backClosesLayerAlone`. The openers share the fixture, the signed-in user's ID and the last
 * post card's test ID through module variables. The table is built at load time, before these are
 * set, so rows may read them only inside functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { logger, PrefKey } from '@zentri/core';

import { dayText, seedChainJoin } from '../../devserver/src/host_api/chain_routes';
import { challengeState, seedJoin } from '../../devserver/src/host_api/challenge_state';
import { seedForum, seedForumComment } from '../../devserver/src/host_api/forum_state';
import { seedPostComments } from '../../devserver/src/host_api/post_comment_routes';
import { postState } from '../../devserver/src/host_api/post_state';
import { seedChat } from '../../devserver/src/host_api';
import { UI_WAIT } from '../../jest/ui_waits';
import { backClosesLayerAlone, hearAs, type BackPress, type LayerRow } from '../../jest/layer_back';
import { showSignedIn, startApp, type AppFixture } from './app_fixture';
import { CONFIRM_PRODUCT_VERIFIED } from '../src/components/level/profile_verifier_icon';
import { pushPage } from '../src/helpers/app_navigation';
import { Routes } from '../src/helpers/routes';
import { ModuleAppEnum } from '../src/utils/enums';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import '../src/screens/challenge/challenge_family';
import '../src/screens/chain/chain_family';

const WAIT = UI_WAIT;

/**
 * Replaced before each test. Openers and call counters read it when they run, so they see the
 * current test's app; reading it while the table is being built would find nothing.
 */
let f: AppFixture;
/**
 * Set once the user is shown signed in and before a row opens. Openers use it to seed content as
 * the user's own.
 */
let me: number;
/**
 * Filled by `postMenu` with the test ID of the card it used, for example `postCard.7` for a post
 * with ID 7. Rows that name this card as what lies under must therefore open through `postMenu`.
 */
let postCard = '';

// A handler may return the promise of the layer it opens; waiting for it would wait for the layer to close.
const tap = async (id: string) => act(async () => void fireEvent.press(await screen.findByTestId(id, {}, WAIT)));

/** An own post on the social tab, and its menu opened from its card. */
async function postMenu(): Promise<void> {
  // The post changes owner in the server's state before the social tab is pressed; a card loaded
  // earlier would still carry the former owner.
  const row = postState(f.ctx).posts[0];
  row.userid = me;
  await act(async () => fireEvent.press(screen.getByTestId('tabs.social')));
  postCard = `postCard.${row.id}`;
  const card = await screen.findByTestId(postCard, {}, WAIT);
  // The button's ID holds no post ID, so several cards can show the same one. Searching within the
  // card picks the right button and avoids the error `getByTestId` throws on more than one match.
  await act(async () => fireEvent.press(within(card).getByTestId('postCard.more')));
  await screen.findByTestId('postMenu', {}, WAIT);
}

/** An own reply on a comment's page, and its menu. */
async function commentMenu(): Promise<void> {
  // The `!` claims that the seed holds a confirmed post with an author. If it held none, the next
  // line would throw.
  const post = postState(f.ctx).posts.find((p) => p.confirm === 1 && !p.authorless)!;
  post.commentstatus = 4;
  // The head comment belongs to another author and has to exist first, as the reply needs its ID
  // for `parentid`.
  const [head] = seedPostComments(f.ctx, post.id, [{ userid: postState(f.ctx).authors[0].id, text: 'head' }]);
  const [mine] = seedPostComments(f.ctx, post.id, [{ userid: me, text: 'my reply', parentid: head.id }]);
  // The page is opened for the head comment, while the menu pressed next is that of the reply,
  // found by the reply's own ID.
  await act(async () => pushPage(Routes.PostCommentDetailPage, { commentId: head.id }));
  await tap(`commentCard.${mine.id}.more`);
  await screen.findByTestId('commentMenu.edit', {}, WAIT);
}

/** An own topic with an own comment, opened from its challenge's forum tab. */
async function forumTopic(): Promise<{ topic: number; comment: number }> {
  // The topic, the join and the page must all use the same challenge ID, here 101. Both seeds and
  // the join are done before the page is pushed, so that its first load can include them.
  const topic = seedForum(f.ctx, { challengeid: 101, userid: me, title: 'Old title', text: 'Old text' });
  const comment = seedForumComment(f.ctx, { forumid: topic.id, userid: me, text: 'Mine' });
  seedJoin(f.ctx, me, 101);
  act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
  await tap('challenge.tab.1');
  await tap(`forumCard.${topic.id}`);
  await screen.findByTestId('forumDetail.list', {}, WAIT);
  // The IDs go back to the row because the later test IDs contain them: topic 5 has its menu
  // button at `forumCard.5.more`.
  return { topic: topic.id, comment: comment.id };
}

async function settingsMenu(): Promise<void> {
  fireEvent.press(screen.getByTestId('tabs.myProfil'));
  await tap('appBar.profile.settings');
  await screen.findByTestId('settingsMenu', {}, WAIT);
}

/**
 * Works in two steps: naming the route while the table is built touches no fixture, and the
 * returned function counts the calls of the current app. After two requests to the route it gives
 * 2.
 */
const calls = (route: string) => () => f.calls(route).length;

/** Another user's profile, with a post of theirs. */
async function userProfile(): Promise<void> {
  const author = postState(f.ctx).authors[0].id;
  act(() => pushPage('UserProfile', { userId: author, userName: null }));
  // The filter button is the sign that the profile is showing, and most rows that start here also
  // name it as what lies under.
  await screen.findByTestId('userProfile.filter', {}, WAIT);
}

/** One of the profile editor's field dialogs, changed and not saved. */
function fieldDialog(field: 'name' | 'description' | 'gender'): LayerRow {
  // One field name yields all the IDs and the route. For `name` these are the row
  // `profileEdit.name`, the layer `nameDialog`, the input `nameDialog.input.input` and the route
  // ending in `/name`, so a new field has to follow the same pattern.
  return {
    open: async () => {
      fireEvent.press(screen.getByTestId('tabs.myProfil'));
      await tap('profile.edit');
      await tap(`profileEdit.${field}`);
      // Gender is picked from choices and has no text input, so it is changed with a tap; the
      // other two fields get text.
      if (field === 'gender') await tap('genderDialog.2');
      else fireEvent.changeText(await screen.findByTestId(`${field}Dialog.input.input`, {}, WAIT), 'New words');
    },
    layer: `${field}Dialog`,
    under: 'profileEdit.rows',
    sent: calls(`/users/updateUsersDetail/${field}`),
  };
}

/** The menu of a challenge the user created and joined. */
async function challengeMenu(): Promise<void> {
  // The creator is set through the first entry of the list, but the join and the page use ID 101.
  // Both must mean the same challenge, or the menu would not be that of its creator.
  challengeState(f.ctx).challenges[0].userid = me;
  seedJoin(f.ctx, me, 101);
  act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
  await tap('challenge.joined.menu');
  await screen.findByTestId('challengeMenu', {}, WAIT);
}

/** The post composer, with words typed; a layer over it is opened by `button`. */
function composerLayer(button: string, layer: string): LayerRow {
  return {
    open: async () => {
      await act(async () => pushPage(Routes.PostAddPage));
      // Text is typed before the button is pressed, so each layer, the leave question behind
      // `appBar.back` included, opens over a draft that is not empty.
      fireEvent.changeText(await screen.findByTestId('postAdd.text', {}, WAIT), 'kept words');
      await tap(button);
      await screen.findByTestId(layer, {}, WAIT);
    },
    layer,
    under: 'postAdd',
    sent: calls('/post/addPost'),
  };
}

/** A chain, joined today for three days when `joined`; `tile` is pressed once it shows. */
async function chainPage(joined: boolean, tile: string): Promise<void> {
  // With today as the start and three days, the tiles run from `chain.day.0` for today to
  // `chain.day.2` for the day after tomorrow. The join is seeded before the page is pushed, so the
  // page can open as joined.
  if (joined) seedChainJoin(f.ctx, me, 201, { startdate: dayText(new Date()), days: 3 });
  act(() => pushPage('ChainDetailPage', { chainId: 201 }));
  await tap(tile);
}

/** A direct chat with another user, and its add sheet. */
async function chatAddSheet(): Promise<void> {
  const chat = seedChat(f.ctx, me, postState(f.ctx).authors[0].id, 3);
  act(() => pushPage(Routes.MessageDetailPage, { chatId: chat.id }));
  await tap('room.add');
  // The picture entry stands for the whole sheet here: once it is found, the sheet is open and its
  // entries can be pressed.
  await screen.findByTestId('addSheet.gif', {}, WAIT);
}

/**
 * Each pair is spread into the arguments of one test, and the text becomes part of its name.
 * `layer` is sometimes an element inside the sheet and not the sheet itself. `under` is a function
 * where the ID is known only after opening.
 */
const ROWS: [string, LayerRow][] = [
  ["the profile's settings menu", { open: settingsMenu, layer: 'settingsMenu', under: 'appBar.profile.settings' }],
  [
    'the theme dialog over the settings menu',
    {
      // Two layers are open at the end. The row names the menu, not the page, as what lies under,
      // so a press that closed both would fail it.
      open: async () => {
        await settingsMenu();
        await tap('settingsMenu.theme');
        await screen.findByTestId('themeDialog', {}, WAIT);
      },
      layer: 'themeDialog',
      under: 'settingsMenu',
    },
  ],
  [
    "another user's post filter sheet",
    {
      open: async () => {
        await userProfile();
        await tap('userProfile.filter');
        await screen.findByTestId('profileFilter.dil', {}, WAIT);
      },
      layer: 'profileFilter.dil',
      under: 'userProfile.filter',
      sent: calls('/post/getUserPost'),
    },
  ],
  [
    "a verified user's mark explained",
    {
      // The account gets the same constant the badge code exports, so the row follows if its value
      // changes.
      open: async () => {
        const verified = f.account({ name: 'Vera', confirm: CONFIRM_PRODUCT_VERIFIED });
        act(() => pushPage('UserProfile', { userId: verified.id, userName: null }));
        await tap('userProfile.title.badges.verified');
        await screen.findByTestId('zentriIconSheet', {}, WAIT);
      },
      layer: 'zentriIconSheet',
      under: 'userProfile.filter',
    },
  ],
  [
    "another user's picture",
    {
      open: async () => {
        await userProfile();
        await tap('userProfile.photo');
        await screen.findByTestId('imageDialog.profile.panel', {}, WAIT);
      },
      layer: 'imageDialog.profile.panel',
      under: 'userProfile.filter',
    },
  ],
  [
    "another user's more sheet",
    {
      open: async () => {
        await userProfile();
        await tap('userProfile.menu');
        await screen.findByTestId('userMoreSheet', {}, WAIT);
      },
      layer: 'userMoreSheet',
      under: 'userProfile.filter',
    },
  ],
  [
    "the own profile's share sheet",
    {
      open: async () => {
        fireEvent.press(screen.getByTestId('tabs.myProfil'));
        await tap('profile.share');
        await screen.findByTestId('shareSheet', {}, WAIT);
      },
      layer: 'shareSheet',
      under: 'profile.share',
    },
  ],
  ["the profile editor's name dialog, with a name typed", fieldDialog('name')],
  ["the profile editor's description dialog, with text typed", fieldDialog('description')],
  ["the profile editor's gender dialog, with a choice made", fieldDialog('gender')],
  [
    "a challenge's menu before joining",
    {
      // No join is seeded, so the page shows its not-joined form with a menu button of its own.
      // The layer ID equals that of the joined row; only `under` differs.
      open: async () => {
        act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
        await tap('challenge.notJoined.menu');
        await screen.findByTestId('challengeMenu', {}, WAIT);
      },
      layer: 'challengeMenu',
      under: 'challenge.notJoined',
    },
  ],
  [
    "a mini-app link's sheet",
    {
      // The sheet is a route of its own and is pushed directly, with no button pressed first, so
      // the shell's tabs are what lies under.
      open: async () => {
        act(() => pushPage('OpenModuleAppSheet', { app: ModuleAppEnum.lexin }));
        await screen.findByTestId('moduleAppSheet', {}, WAIT);
      },
      layer: 'moduleAppSheet',
      under: 'shell.tabs',
    },
  ],
  [
    "a chain's day-count sheet before joining, with a count typed",
    {
      open: async () => {
        await chainPage(false, 'chain.days');
        fireEvent.changeText(await screen.findByTestId('chainDays.field.input', {}, WAIT), '12');
      },
      layer: 'chainDays.field.input',
      under: 'chain.days',
      sent: calls('/chain/joinChain'),
    },
  ],
  [
    "a joined chain's day sheet",
    {
      open: async () => {
        await chainPage(true, 'chain.day.0');
        await screen.findByTestId('chainDay.tick', {}, WAIT);
      },
      layer: 'chainDay.tick',
      under: 'chain.joined',
      sent: calls('/chain/complateDayChain'),
    },
  ],
  [
    "a joined chain's date sheet from a later day",
    {
      // Uses the same seeded join as the row before, but a tile two days ahead, which leads to the
      // date sheet instead of the sheet with the tick.
      open: async () => {
        await chainPage(true, 'chain.day.2');
        await screen.findByTestId('chainDates', {}, WAIT);
      },
      layer: 'chainDates',
      under: 'chain.joined',
    },
  ],
  [
    "the messages page's settings dialog",
    {
      open: async () => {
        act(() => pushPage(Routes.MessagePage));
        await tap('messagePage.dm');
        await screen.findByTestId('dmDialog', {}, WAIT);
      },
      layer: 'dmDialog',
      under: 'messagePage.dm',
    },
  ],
  ["a chat's add sheet", { open: chatAddSheet, layer: 'addSheet.gif', under: 'room.add' }],
  [
    "a chat's picture search, with words typed",
    {
      // `under` is the room's add button and not the add sheet, although the search is reached
      // through that sheet.
      open: async () => {
        await chatAddSheet();
        await tap('addSheet.gif');
        fireEvent.changeText(await screen.findByTestId('gifSheet.field', {}, WAIT), 'cat');
      },
      layer: 'gifSheet.field',
      under: 'room.add',
    },
  ],
  ["a joined challenge's menu", { open: challengeMenu, layer: 'challengeMenu', under: 'challenge.joined' }],
  [
    "the visibility dialog over a challenge's menu",
    {
      open: async () => {
        await challengeMenu();
        await tap('menu.visibility');
        // This tap waits for the choice to appear, which also proves that the dialog is open.
        await tap('visibility.0');
      },
      layer: 'visibility',
      under: 'challengeMenu',
      sent: calls('/challenge/editConfirm'),
    },
  ],
  ["the post composer's leave question", composerLayer('appBar.back', 'leavePost')],
  ["the post composer's mention sheet", composerLayer('postAdd.tool.mention', 'mention.input')],
  ["the post composer's question sheet", composerLayer('postAdd.tool.ask', 'ask.day')],
  ["the post composer's photo source sheet", composerLayer('postAdd.tool.photo', 'selectImage.gallery')],
  [
    "a new challenge's day-count sheet, with a count chosen",
    {
      // The wizard is walked from the add tab, with a title typed before moving on. The second
      // step is awaited because its page is what must remain under the sheet.
      open: async () => {
        await tap('tabs.add');
        await tap('addPage.challenge');
        fireEvent.changeText(await screen.findByTestId('draft.title.input', {}, WAIT), 'Run daily');
        await tap('wizard.next');
        await screen.findByTestId('wizard.step2.page', {}, WAIT);
        await tap('days.card.box');
        await tap('daysSheet.choice.7');
      },
      layer: 'daysSheet.body',
      under: 'wizard.step2.page',
    },
  ],
  ["a post's menu", { open: postMenu, layer: 'postMenu', under: () => postCard }],
  [
    "an own post's delete question",
    {
      // The layer is recognised by its confirming button, which the row never presses. The counter
      // watches the route that deletes the post.
      open: async () => {
        await postMenu();
        await tap('postMenu.delete');
        await screen.findByTestId('dialog.confirm.yes', {}, WAIT);
      },
      layer: 'dialog.confirm.yes',
      under: 'postMenu',
      sent: calls('/post/action/postDelete'),
    },
  ],
  [
    "an own topic's menu",
    {
      open: async () => {
        const { topic } = await forumTopic();
        await tap(`forumCard.${topic}.more`);
        await screen.findByTestId('forumMenu', {}, WAIT);
      },
      layer: 'forumMenu',
      under: 'forumDetail.list',
    },
  ],
  [
    "a post's share sheet",
    {
      open: async () => {
        await postMenu();
        await tap('shareCard');
        await screen.findByTestId('shareSheet', {}, WAIT);
      },
      layer: 'shareSheet',
      // Must be a function: a plain `postCard` would be read while the table is built and stay
      // empty. The card is named, not the menu, though the share sheet is opened from that menu.
      under: () => postCard,
    },
  ],
  [
    "an own post's editor, with text typed",
    {
      // Unlike the share sheet, the editor names the post's menu as what lies under, so the menu
      // has to survive the press.
      open: async () => {
        await postMenu();
        await tap('postMenu.edit');
        fireEvent.changeText(await screen.findByTestId('postEditor.text.input', {}, WAIT), 'new words');
      },
      layer: 'postEditor',
      under: 'postMenu',
      sent: calls('/post/action/postUpdate'),
    },
  ],
  ["a reply's menu", { open: commentMenu, layer: 'commentMenu.edit', under: 'commentDetail.list' }],
  [
    "an own reply's editor, with text typed",
    {
      open: async () => {
        await commentMenu();
        await tap('commentMenu.edit');
        fireEvent.changeText(await screen.findByTestId('commentEditor.text.input', {}, WAIT), 'better reply');
      },
      layer: 'commentEditor',
      under: 'commentMenu.edit',
      sent: calls('/postComment/commentUpdate'),
    },
  ],
  [
    "a reply's delete question",
    {
      open: async () => {
        await commentMenu();
        await tap('commentMenu.delete');
        await screen.findByTestId('dialog.confirm.yes', {}, WAIT);
      },
      layer: 'dialog.confirm.yes',
      under: 'commentMenu.edit',
      sent: calls('/postComment/action/commentDelete'),
    },
  ],
  [
    "an own topic's editor, with a title typed",
    {
      // Three layers of state build up: the topic's page, its menu, and the editor with a changed
      // title. The menu is the one expected to remain.
      open: async () => {
        const { topic } = await forumTopic();
        await tap(`forumCard.${topic}.more`);
        await tap('forumMenu.edit');
        fireEvent.changeText(await screen.findByTestId('forumEditor.title.input', {}, WAIT), 'New title');
      },
      layer: 'forumEditor',
      under: 'forumMenu',
      sent: calls('/forum/action/forumUpdate'),
    },
  ],
  [
    "an own forum comment's editor, with text typed",
    {
      open: async () => {
        // Takes the comment's ID where the topic rows take the topic's; `forumTopic` seeds both
        // each time.
        const { comment } = await forumTopic();
        await tap(`forumComment.${comment}.more`);
        await tap('forumCommentMenu.edit');
        fireEvent.changeText(await screen.findByTestId('forumCommentEditor.text.input', {}, WAIT), 'Better');
      },
      layer: 'forumCommentEditor',
      under: 'forumCommentMenu',
      sent: calls('/forumComment/commentUpdate'),
    },
  ],
];

/**
 * Every sheet and dialog of the host, each opened through its own page and closed by each of
 * `presses`. The presses come in files of their own (`layers_*.test.tsx`), which run side by side.
 */
export function describeHostLayers(presses: [string, BackPress][]): void {
  beforeEach(async () => {
    logger.setEnabled(false);
    f = await startApp();
  });
  afterEach(async () => {
    // Logging is switched back on before the fixture closes, so it is restored even if closing
    // fails.
    logger.setEnabled(true);
    await f.close();
  });

  // Presses multiply the rows: with two presses, each row runs twice, each time in an app of its
  // own.
  describe.each(presses)("the host's sheets and dialogs, by %s", (_key, key) => {
    it.each(ROWS)('%s closes alone; what lies under it stays', async (_name, row) => {
      hearAs(key);
      // Stored before the app is shown, since a later write could come after the app has read the
      // preference.
      await f.prefs.setString(PrefKey.homePostShort, 'last');
      // Has to precede `row.open()`, whose seeds use this ID as owner, member or author.
      me = (await showSignedIn(f)).id;
      await row.open();
      await backClosesLayerAlone(row, key);
    });
  });
}
