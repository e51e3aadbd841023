/*
 * Checks that a back press closes only the topmost sheet or dialog of the diary and leaves what
 * lies under it. Each row of the table describes one layer: how to open it, an element that proves
 * it is there, and an element of the page or sheet below. The test starts the app, seeds one
 * entry, opens the layer and hands the row to the shared back check. Each row runs once for each
 * kind of back press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { seedDaily } from '../../devserver/src/humeo_api/entries';
import { BACK_PRESSES, backClosesLayerAlone, hearAs, type LayerRow } from '../../jest/layer_back';
import { UI_WAIT } from '../../jest/ui_waits';
import { showDiary, startDiaryApp, type DiaryApp } from '../test/humeo_app_fixture';

const T = UI_WAIT;
let app: DiaryApp;
// The optional call covers a start that failed before app was assigned.
afterEach(() => app?.close());

/**
 * Opens the composer and picks a mood, which leads to the feelings step. Waiting for the
 * add-feeling button makes sure a row's next press finds that step.
 */
const composer = async () => {
  fireEvent.press(screen.getByTestId('humeo.tab.add'));
  fireEvent.press(await screen.findByTestId('humeo.composer.mood.2', {}, T));
  await screen.findByTestId('humeo.composer.addFeeling', {}, T);
};
const settings = async () => {
  fireEvent.press(screen.getByTestId('humeo.tab.settings'));
  fireEvent.press(await screen.findByTestId('humeo.settings.bar.settings', {}, T));
  await screen.findByTestId('humeo.options', {}, T);
};
/**
 * Opens entry 1, the one the test seeds before the diary is shown.
 */
const detail = async () => {
  fireEvent.press(await screen.findByTestId('humeo.daily.1', {}, T));
  await screen.findByTestId('humeo.detail.text', {}, T);
};

/**
 * The functions in a row read app when they run, not when the table is built, since app is
 * assigned only inside the test.
 */
const ROWS: [string, LayerRow][] = [
  [
    'the own-feeling sheet, with a title typed',
    {
      open: async () => {
        await composer();
        fireEvent.press(screen.getByTestId('humeo.composer.addFeeling'));
        fireEvent.changeText(await screen.findByTestId('humeo.addFeeling.title', {}, T), 'brave');
      },
      layer: 'humeo.addFeeling.title',
      under: 'humeo.composer.addFeeling',
      // Counts the requests that would save the feeling, so a back press that submits the typed
      // title can be told from one that just closes the sheet.
      sent: () => app.calls('addCustomfeeling').length,
    },
  ],
  [
    "the composer's date wheels",
    {
      open: async () => {
        await composer();
        fireEvent.press(screen.getByTestId('humeo.composer.date'));
        await screen.findByTestId('humeo.datePicker.ok', {}, T);
      },
      layer: 'humeo.datePicker.ok',
      under: 'humeo.composer.addFeeling',
    },
  ],
  [
    "the theme dialog from the composer's toolbar",
    {
      open: async () => {
        await composer();
        fireEvent.press(screen.getByTestId('humeo.composer.next'));
        fireEvent.press(await screen.findByTestId('humeo.composer.tool.theme', {}, T));
        await screen.findByTestId('humeo.dialog.theme', {}, T);
      },
      layer: 'humeo.dialog.theme',
      under: 'humeo.composer.text',
    },
  ],
  [
    "the settings page's theme dialog",
    {
      open: async () => {
        fireEvent.press(screen.getByTestId('humeo.tab.settings'));
        fireEvent.press(await screen.findByTestId('humeo.settings.theme', {}, T));
        await screen.findByTestId('humeo.dialog.theme', {}, T);
      },
      layer: 'humeo.dialog.theme',
      under: 'humeo.settings',
    },
  ],
  ['the options sheet', { open: settings, layer: 'humeo.options', under: 'humeo.settings' }],
  [
    'the theme dialog over the options sheet',
    {
      // Two layers are open here. The element under the dialog belongs to the options sheet, so a
      // back press that closes both fails.
      open: async () => {
        await settings();
        fireEvent.press(screen.getByTestId('humeo.options.theme'));
        await screen.findByTestId('humeo.dialog.theme', {}, T);
      },
      layer: 'humeo.dialog.theme',
      under: 'humeo.options',
    },
  ],
  [
    'the sign-out question over the options sheet',
    {
      open: async () => {
        await settings();
        fireEvent.press(screen.getByTestId('humeo.options.signOut'));
        await screen.findByTestId('humeo.dialog.confirm.no', {}, T);
      },
      layer: 'humeo.dialog.confirm.no',
      under: 'humeo.options',
    },
  ],
  [
    "an entry's delete question",
    {
      open: async () => {
        await detail();
        fireEvent.press(screen.getByTestId('humeo.detail.delete'));
        await screen.findByTestId('humeo.deleteDialog', {}, T);
      },
      layer: 'humeo.deleteDialog',
      under: 'humeo.detail.text',
      // The same count for deletion: leaving the question by back must not act as a yes.
      sent: () => app.calls('deleteDaily').length,
    },
  ],
];

describe.each(BACK_PRESSES)("the diary's sheets and dialogs, by %s", (_key, key) => {
  it.each(ROWS)('%s closes alone; the page under it stays', async (_name, row) => {
    // The kind of back press is set up before the app starts, so it is in place when the app
    // mounts.
    hearAs(key);
    // Started without rendering, so that the entry is on the server before the diary first loads
    // its list.
    app = await startDiaryApp({ render: false });
    seedDaily(app.ctx, { userId: app.userId, text: 'a day', moodId: 2, day: '2024-05-01 10:00:00.000' });
    await showDiary();
    await row.open();
    await backClosesLayerAlone(row, key);
  });
});
