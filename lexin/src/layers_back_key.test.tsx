/*
 * Checks that going back closes just the top sheet or dialog and leaves what lies under it in
 * place. Each row of the table opens one layer in the running app, against the development
 * server's state, and names the test ids of the layer and of what must remain. Rows where closing
 * could wrongly save something also carry a counter of the requests sent. The whole table runs
 * once for each kind of back press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { lexinLearning } from '../../devserver/src/lexin_api/learning';
import { miniAppUsers } from '../../devserver/src/mini_app_api/app_users';
import { BACK_PRESSES, backClosesLayerAlone, hearAs, type LayerRow } from '../../jest/layer_back';
import { LearningFixture, T } from '../test/learning_fixture';

const f = new LearningFixture();
beforeEach(() => f.start());
afterEach(() => f.stop());

interface Row extends LayerRow {
  /** Without the app's own user record the first-run page shows. */
  firstRun?: boolean;
}

/**
 * Returns a function and not a number, so the requests are counted when it is called and can be
 * compared before and after the press.
 */
const calls = (op: string) => () => miniAppCalls(f.servers.ctx, 'lexin').filter((c) => c.query?.includes(op)).length;
/**
 * Looks the element up at once and throws if it is absent, so the rows first wait for something on
 * the same page.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const settings = async () => {
  fireEvent.press(await screen.findByTestId('lexin.tab.settings', {}, T));
  await screen.findByTestId('lexin.settings', {}, T);
};
const settingSheet = async () => {
  await settings();
  press('lexin.profileAppBar.settings');
  await screen.findByTestId('lexin.settingSheet', {}, T);
};

const ROWS: [string, Row][] = [
  [
    "a home card's done question",
    {
      open: async () => {
        await screen.findByTestId('lexin.home.card.newLearn.ring', {}, T);
        press('lexin.home.card.newLearn.tick');
        await screen.findByTestId('lexin.dialog.confirm.yes', {}, T);
      },
      layer: 'lexin.dialog.confirm.yes',
      under: 'lexin.home',
      sent: calls('mutation'),
    },
  ],
  [
    'the daily-target sheet, with a count typed',
    {
      open: async () => {
        await settings();
        // Waits for the current target to be shown before opening the sheet, so the sheet does not
        // open over a page still loading.
        await waitFor(() => expect(screen.getByTestId('lexin.settings.target.value')).toHaveTextContent('10 words'), T);
        press('lexin.settings.target');
        fireEvent.press(await screen.findByTestId('lexin.target.choice.other', {}, T));
        // Typed but not confirmed: going back must drop the count, which the changeTarget counter
        // can show.
        fireEvent.changeText(await screen.findByTestId('lexin.target.input', {}, T), '1');
      },
      layer: 'lexin.target.sheet',
      under: 'lexin.settings',
      sent: calls('changeTarget'),
    },
  ],
  ['the settings sheet', { open: settingSheet, layer: 'lexin.settingSheet', under: 'lexin.settings' }],
  [
    'the theme dialog over the settings sheet',
    {
      open: async () => {
        await settingSheet();
        press('lexin.settingSheet.theme');
        await screen.findByTestId('lexin.dialog.theme.1', {}, T);
      },
      layer: 'lexin.dialog.theme.1',
      under: 'lexin.settingSheet',
    },
  ],
  [
    'the sign-out question over the settings sheet',
    {
      open: async () => {
        await settingSheet();
        press('lexin.settingSheet.logout');
        await screen.findByTestId('lexin.dialog.confirm.no', {}, T);
      },
      layer: 'lexin.dialog.confirm.no',
      under: 'lexin.settingSheet',
    },
  ],
  [
    "a word's note dialog, with a note typed",
    {
      open: async () => {
        // Put straight into the server's state under the signed-in account, and before the words
        // tab opens, so that the list has a first entry to press.
        lexinLearning(f.servers.ctx).learned.push({ learn_id: 7, userId: f.accountId, pairId: 1, concept: 0, status: 3, note: null, createdat: Date.now(), day: 0 });
        fireEvent.press(await screen.findByTestId('lexin.tab.words', {}, T));
        fireEvent.press(await screen.findByTestId('lexin.words.entry.0', {}, T));
        await screen.findByTestId('lexin.word', {}, T);
        press('lexin.word.note.edit');
        fireEvent.changeText(await screen.findByTestId('lexin.note.field', {}, T), 'a note');
      },
      layer: 'lexin.note.field',
      under: 'lexin.word',
      sent: calls('updateLearn'),
    },
  ],
  [
    "the first run's language list",
    {
      firstRun: true,
      open: async () => {
        fireEvent.press(await screen.findByTestId('lexin.newLocalUser.start', {}, T));
        await screen.findByTestId('lexin.langPicker.tr', {}, T);
      },
      layer: 'lexin.langPicker',
      under: 'lexin.newLocalUser.start',
      sent: calls('addUser'),
    },
  ],
];

describe.each(BACK_PRESSES)("word learning's sheets and dialogs, by %s", (_key, key) => {
  it.each(ROWS)('%s closes alone; the page under it stays', async (_name, row) => {
    hearAs(key);
    await f.signedIn();
    // The record is removed after signing in and before the app renders; once the app had loaded
    // it, the first-run page would not show.
    if (row.firstRun) miniAppUsers(f.servers.ctx, 'lexin').delete(f.accountId);
    f.renderApp();
    await row.open();
    await backClosesLayerAlone(row, key);
  });
});
