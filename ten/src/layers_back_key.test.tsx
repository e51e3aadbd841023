/*
 * Checks that a back press closes just the sheet or dialog on top and leaves the page under it in
 * place. Each row in the table knows how to open one layer, starting from a home page with one
 * target, and names the test ids of the layer and of what lies beneath. The test signs in, creates
 * that target through the app's own pages, opens the layer and hands the row to the shared back
 * check, once for each kind of back press.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { tenTargetsState } from '../../devserver/src/ten_api/targets';
import { BACK_PRESSES, backClosesLayerAlone, hearAs, type LayerRow } from '../../jest/layer_back';
import { UI_WAIT } from '../../jest/ui_waits';
import { signInTen, serversForEachTest } from '../test/ten_fixture';
import { TenApp } from './index';

const T = UI_WAIT;
const env = serversForEachTest();

/**
 * Counts the GraphQL mutations the server has logged for this app, so a row can tell whether
 * anything was sent to change data.
 */
const mutations = () => miniAppCalls(env.servers.ctx, 'ten').filter((c) => c.query?.startsWith('mutation')).length;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Needs the home page in front with at least one target on it, and resolves once the add-hours
 * page is there.
 */
const addHours = async () => {
  press('ten.home.target.0.addHours');
  await screen.findByTestId('ten.addClock', {}, T);
};

/** The target's entries page, with one entry that has a note. */
const entries = async () => {
  // The entry is written straight into the server's state before the detail page is opened, so no
  // mutation is logged for it. Its owner and target ids come from the first stored target, which
  // must therefore already exist.
  const st = tenTargetsState(env.servers.ctx);
  const target = [...st.targets.values()][0];
  st.timers.set(100, { id: 100, userId: target.userId, targetId: target.id, clock: 1, description: 'scales', batch: null, day: '2024-01-01', createdat: '2024-01-01T10:00:00.000Z', updatedat: '2024-01-01T10:00:00.000Z' });
  press('ten.home.target.0.detail');
  fireEvent.press(await screen.findByTestId('ten.targetDetail.actions', {}, T));
  await screen.findByTestId('ten.allTimer.entry.0', {}, T);
};

/**
 * In each row, open must leave the layer showing, because the back press follows directly. The
 * layer and under ids name what should go and what should stay.
 */
const ROWS: [string, LayerRow][] = [
  [
    "a target's share sheet",
    {
      open: async () => {
        press('ten.home.target.0.share');
        await screen.findByTestId('ten.shareTarget.share', {}, T);
      },
      layer: 'ten.shareTarget.share',
      under: 'ten.home',
      sent: mutations,
    },
  ],
  [
    "the add-hours page's date wheels",
    {
      open: async () => {
        await addHours();
        press('ten.addClock.several');
        press('ten.addClock.start');
        await screen.findByTestId('ten.datePicker.ok', {}, T);
      },
      layer: 'ten.datePicker.ok',
      under: 'ten.addClock',
      sent: mutations,
    },
  ],
  [
    "a target's delete question",
    {
      open: async () => {
        press('ten.home.target.0.detail');
        fireEvent.press(await screen.findByTestId('ten.targetDetail.delete', {}, T));
        await screen.findByTestId('ten.deleteDialog.action', {}, T);
      },
      layer: 'ten.deleteDialog.action',
      under: 'ten.targetDetail',
      sent: mutations,
    },
  ],
  [
    "an entry's note dialog, with a note typed",
    {
      open: async () => {
        await entries();
        press('ten.allTimer.entry.0.description');
        // The typed note is left unsaved, so the back press meets a dialog with a pending change.
        fireEvent.changeText(await screen.findByTestId('ten.timerDescription.text.input', {}, T), 'arpeggios');
      },
      layer: 'ten.timerDescription.box',
      under: 'ten.allTimer.entry.0',
      sent: mutations,
    },
  ],
  [
    "an entry's delete question",
    {
      open: async () => {
        await entries();
        press('ten.allTimer.entry.0.delete');
        await screen.findByTestId('ten.deleteDialog.action', {}, T);
      },
      layer: 'ten.deleteDialog.action',
      under: 'ten.allTimer.entry.0',
      sent: mutations,
    },
  ],
];

describe.each(BACK_PRESSES)("the hours tracker's sheets and dialogs, by %s", (_key, key) => {
  it.each(ROWS)('%s closes alone; the page under it stays', async (_name, row) => {
    // The kind of back press is set up before the app renders, and sign-in comes before it too, so
    // the app starts with a session.
    hearAs(key);
    await signInTen(env.servers, { tourShown: true });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    fireEvent.press(await screen.findByTestId('ten.home.empty', {}, T));
    fireEvent.changeText(await screen.findByTestId('ten.addTarget.title.input', {}, T), 'Piano');
    press('ten.addTarget.save');
    // Waits until the server has logged the one mutation that creates the target; leaving the page
    // earlier could reach home before the target exists.
    await waitFor(() => expect(mutations()).toBe(1), T);
    press('ten.addTarget.bar.back');
    await screen.findByTestId('ten.home.target.0', {}, T);

    // Opening happens only after home shows the target, since every row starts by pressing one of
    // its controls.
    await row.open();
    await backClosesLayerAlone(row, key);
  });
});
