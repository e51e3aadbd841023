/*
 * Runs the whole app against the development servers and loses the session while a form is being
 * saved. Each case in `FORMS` prepares its data, then says how to open its form, what to type and
 * what the server should hold afterwards. The single test types, loses the save, restarts from the
 * token error page, and expects the form to come back filled in and its second save to be stored
 * once.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { tenTargetsState } from '../../devserver/src/ten_api/targets';
import { loseSessionMidSave } from '../../jest/mini_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';
import { serversForEachTest, signInTen } from '../test/ten_fixture';
import { TenApp } from './index';

// What is typed in the hours tracker outlives its pages when the session is lost in the middle
// of a save, through the app's own root.

const T = UI_WAIT;
const env = serversForEachTest();
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), text);
const valueOf = (id: string) => screen.getByTestId(`${id}.input`).props.value;
/**
 * Reads the server's state at each call, so a `waitFor` around it sees a save as soon as it lands.
 */
const targets = () => [...tenTargetsState(env.servers.ctx).targets.values()];
const timers = () => [...tenTargetsState(env.servers.ctx).timers.values()];

/**
 * Works only from an empty list, since it waits for exactly one target on the server. It ends on
 * the home tab with that target in row 0, where the hours form is opened from.
 */
async function createTarget(title: string): Promise<void> {
  fireEvent.press(await screen.findByTestId('ten.home.create', {}, T));
  await screen.findByTestId('ten.addTarget', {}, T);
  type('ten.addTarget.title', title);
  press('ten.addTarget.save');
  await waitFor(() => expect(targets()).toHaveLength(1), T);
  press('ten.addTarget.bar.back');
  await screen.findByTestId('ten.home.target.0', {}, T);
}

interface Form {
  /** Opens the form from the home tab. */
  open: () => Promise<void>;
  /**
   * Pairs of a field's test id, without the `.input` ending, and the text typed into it.
   */
  fields: [string, string][];
  save: string;
  /**
   * Names the request to interrupt, and later picks out the same request among the server's
   * recorded calls.
   */
  operation: string;
  /** What the server keeps once the save went through. */
  stored: () => unknown;
  expected: unknown;
}

/**
 * Each case is a function, so its preparation runs inside the test, once the app is rendered and
 * signed in.
 */
const FORMS: [string, () => Promise<Form>][] = [
  [
    'a new target',
    async () => ({
      open: async () => {
        fireEvent.press(await screen.findByTestId('ten.home.create', {}, T));
        await screen.findByTestId('ten.addTarget', {}, T);
      },
      fields: [
        ['ten.addTarget.title', 'Piano'],
        ['ten.addTarget.description', 'scales, then one piece'],
      ],
      save: 'ten.addTarget.save',
      operation: 'addTarget',
      stored: () => targets().map((t) => [t.title, t.description]),
      expected: [['Piano', 'scales, then one piece']],
    }),
  ],
  [
    'the hours of a day with their note',
    async () => {
      // Hours belong to a target, so one is saved first, while the session still holds.
      await createTarget('Piano');
      return {
        open: async () => {
          fireEvent.press(await screen.findByTestId('ten.home.target.0.addHours', {}, T));
          await screen.findByTestId('ten.addClock', {}, T);
        },
        fields: [
          ['ten.addClock.hours', '3'],
          ['ten.addClock.description', 'the second movement'],
        ],
        save: 'ten.addClock.save',
        operation: 'addTimer',
        // The hours are typed as the text '3' but stored as the number 3.
        stored: () => timers().map((t) => [t.clock, t.description]),
        expected: [[3, 'the second movement']],
      };
    },
  ],
];

it.each(FORMS)('keeps %s being saved when the session is lost meanwhile: after the restart the form offers it, and its save goes through', async (_, given) => {
  const { user } = await signInTen(env.servers, { tourShown: true });
  render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
  await screen.findByTestId('ten.home', {}, T);
  const form = await given();
  await form.open();
  for (const [id, text] of form.fields) type(id, text);
  // The press is handed over as a callback, so the helper decides when the save starts in relation
  // to the loss.
  await loseSessionMidSave(env.servers, 'ten', user, form.operation, () => press(form.save));
  // Nothing was stored by the interrupted save, so whatever is found at the end comes from the
  // second one.
  expect(form.stored()).toEqual([]);

  press('ten.tokenError.retry');
  await screen.findByTestId('ten.home', {}, T);
  await form.open();
  // Checked before anything is typed again: the values can only be the ones kept from before the
  // restart.
  for (const [id, text] of form.fields) expect(valueOf(id)).toBe(text);
  press(form.save);
  await waitFor(() => expect(form.stored()).toEqual(form.expected), T);
  // Exactly one successful call for the operation: the interrupted save did not count as a
  // success, and the second was not sent twice.
  expect(miniAppCalls(env.servers.ctx, 'ten').filter((c) => c.status === 200 && (c.query ?? '').includes(form.operation))).toHaveLength(1);
});
