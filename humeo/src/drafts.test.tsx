/*
 * Drives the whole `HumeoApp` against dev servers started afresh for each test, then checks the
 * screen, the server's records and the draft store. Two tests lose the session during a save,
 * press retry and save again; the third signs out and goes on as another user. `savedMoods` and
 * `sentTexts` read the `servers` that `beforeEach` fills, so they work only inside a running test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOutRegistry } from '@zentri/core';
import { kitDrafts } from '@zentri/core/kit';

import type { DevServers } from '../../devserver/src/index';
import { entriesState, seedDaily } from '../../devserver/src/humeo_api/entries';
import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { loseSessionMidSave, signInMiniApp, startMiniAppServers, stopMiniAppServers } from '../../jest/mini_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';
import { DIARY } from '../test/diary_under_test';
import { HumeoApp } from './index';

// What is typed in the diary outlives its pages when the session is lost in the middle of a
// save, through the app's own root, and never reaches the next account.

const T = UI_WAIT;
let servers: DevServers;
beforeEach(async () => {
  servers = await startMiniAppServers(DIARY);
});
afterEach(() => stopMiniAppServers(DIARY, servers));

/**
 * Lets real time pass inside `act`, so state updates made by timers meanwhile are applied before
 * the next line runs.
 */
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/** The add tab's composer on its text step with `text` typed, mood 2 chosen. */
async function compose(text: string): Promise<void> {
  fireEvent.press(await screen.findByTestId('humeo.tab.add', {}, T));
  fireEvent.press(await screen.findByTestId('humeo.composer.mood.2', {}, T));
  // No feeling is chosen; the wait only makes sure that step's buttons are there before next is
  // pressed.
  await screen.findByTestId('humeo.composer.feeling.5', {}, T);
  fireEvent.press(screen.getByTestId('humeo.composer.next'));
  fireEvent.changeText(screen.getByTestId('humeo.composer.text'), text);
}

/**
 * Reads the server's own entries, not the screen. One id comes back per stored entry, so a save
 * made twice would show as [2, 2].
 */
const savedMoods = (userId: number) => entriesState(servers.ctx).dailies.filter((e) => e.userId === userId).map((e) => e.moodId);
/**
 * Counts only `addDaily` calls answered with 200, so a refused save leaves no trace here. The text
 * is taken as it stands in the query, still escaped, and the pattern stops at the first double
 * quote; use texts without quotes with this helper.
 */
const sentTexts = () => miniAppCalls(servers.ctx, 'humeo').filter((c) => c.status === 200 && (c.query ?? '').startsWith('mutation { addDaily')).map((c) => /text: "([^"]*)"/.exec(c.query ?? '')?.[1]);

it('keeps the entry being saved when the session is lost meanwhile: after the restart it is there, and its save goes through', async () => {
  // a mail not verified yet: the diary opens within the grace days, the server may still refuse a save
  const ada = await signInMiniApp(DIARY, servers, { seeded: true, confirm: 0 });
  render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
  await compose('a day worth keeping\nsecond line');
  // The press goes in as a callback, so the helper decides when the save starts relative to losing
  // the session.
  await loseSessionMidSave(servers, 'humeo', ada, 'addDaily', () => fireEvent.press(screen.getByTestId('humeo.composer.save')));
  // the save was never reported as done, and the shell is gone
  expect(screen.queryByText('Saved')).toBeNull();
  expect(screen.queryByTestId('humeo.composer')).toBeNull();
  // Nothing is stored yet, so the [2] expected further down can come only from the second save.
  expect(savedMoods(ada.id)).toEqual([]);

  fireEvent.press(screen.getByTestId('humeo.tokenError.retry'));
  await screen.findByTestId('humeo.home', {}, T);
  fireEvent.press(screen.getByTestId('humeo.tab.add'));
  // the composer opens on the text step with the entry as it was
  await waitFor(() => expect(screen.getByTestId('humeo.composer.text').props.value).toBe('a day worth keeping\nsecond line'), T);
  // The mood has to come back along with the text, or the second save would send an incomplete
  // entry.
  expect((await screen.findByTestId('humeo.composer.mood.2', {}, T)).props.accessibilityState?.selected).toBe(true);
  fireEvent.press(screen.getByTestId('humeo.composer.save'));
  expect(await screen.findByText('Saved', {}, T)).toBeTruthy();
  expect(savedMoods(ada.id)).toEqual([2]);
  // Exactly one accepted save, with the line break as a backslash and an n, which is how the query
  // carries it.
  expect(sentTexts()).toEqual(['a day worth keeping\\nsecond line']);
  expect(screen.getByTestId('humeo.composer.text').props.value).toBe('');

  // saved: a later composer starts empty
  fireEvent.press(screen.getByTestId('humeo.tab.home'));
  // Goes away from the tab and back, so an entry that returned on reopening would be caught, not
  // only a field cleared once after the save.
  fireEvent.press(screen.getByTestId('humeo.tab.add'));
  expect(screen.getByTestId('humeo.composer.text').props.value).toBe('');
});

it('keeps a changed entry text the same way: the entry\'s edit page offers it again, and its save goes through', async () => {
  const ada = await signInMiniApp(DIARY, servers, { seeded: true, confirm: 0 });
  // Seeded before the render so that the home list has it. The id is also part of the card's
  // testID and of the draft's key.
  const id = seedDaily(servers.ctx, { userId: ada.id, text: 'as it was', moodId: 2, day: '2024-05-01 12:00:00.000' });
  // Used before and after the lost session: the retry leads back to the start, so the entry has to
  // be opened again from the list.
  const openEdit = async () => {
    fireEvent.press(await screen.findByTestId(`humeo.daily.${id}`, {}, T));
    fireEvent.press(await screen.findByTestId('humeo.detail.edit', {}, T));
  };
  render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
  await openEdit();
  // Waits for the stored text, so the change is typed over it and not into a field that is still
  // filling.
  await waitFor(() => expect(screen.getByTestId('humeo.edit.text').props.value).toBe('as it was'), T);
  fireEvent.changeText(screen.getByTestId('humeo.edit.text'), 'as it was, and more');
  await loseSessionMidSave(servers, 'humeo', ada, 'updateDaily', () => fireEvent.press(screen.getByTestId('humeo.edit.save')));
  expect(screen.queryByText('Saved')).toBeNull();

  fireEvent.press(screen.getByTestId('humeo.tokenError.retry'));
  await openEdit();
  await waitFor(() => expect(screen.getByTestId('humeo.edit.text').props.value).toBe('as it was, and more'), T);
  fireEvent.press(screen.getByTestId('humeo.edit.save'));
  expect(await screen.findByText('Saved', {}, T)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('humeo.detail.text')).toHaveTextContent('as it was, and more'), T);
  // saved: the page opens on the stored text again
  fireEvent.press(screen.getByTestId('humeo.detail.edit'));
  await waitFor(() => expect(screen.getByTestId('humeo.edit.text').props.value).toBe('as it was, and more'), T);
  // The field check above can't tell the stored text from a leftover draft, since both read the
  // same; this one shows the draft itself is gone.
  expect(kitDrafts().read({ app: 'humeo', account: String(ada.id) }, `edit.${id}`)).toBeUndefined();
});

it('shows the next account nothing the last one typed, after a sign-out in the same run', async () => {
  const ada = await signInMiniApp(DIARY, servers, { seeded: true });
  const bo = createAccount(servers.ctx, { name: 'Bo', mail: 'bo@example.org', confirm: 1 });
  // Bo's host token is passed in while Ada's session is the stored one. The draft found under
  // Ada's id below shows that the stored session is the one in use until the sign-out.
  render(<HumeoApp hostToken={issueSession(servers.ctx, bo.id).token} languageCode="en" exitCallback={null} />);
  await compose('only for Ada');
  expect(kitDrafts().read({ app: 'humeo', account: String(ada.id) }, 'composer')).toMatchObject({ text: 'only for Ada' });
  // Awaited inside `act`, so both the sign-out work and the renders it causes are finished before
  // the draft store is read.
  await act(async () => void (await signOutRegistry().signOutAll()));
  // gone with the sign-out, not only hidden from the next account
  expect(kitDrafts().read({ app: 'humeo', account: String(ada.id) }, 'composer')).toBeUndefined();
  fireEvent.press(await screen.findByTestId('humeo.intro.next', {}, T));
  await wait(250);
  fireEvent.press(screen.getByTestId('humeo.login.continue'));
  fireEvent.press(await screen.findByTestId('humeo.newLocalUser.start', {}, T));
  fireEvent.press(await screen.findByTestId('humeo.tab.home', {}, T));
  await screen.findByTestId('humeo.home', {}, T);
  fireEvent.press(screen.getByTestId('humeo.tab.add'));
  await screen.findByTestId('humeo.composer.mood.2', {}, T);
  // Text, mood and the whole screen are checked separately, as a draft could leak through one of
  // them alone.
  expect(screen.getByTestId('humeo.composer.text').props.value).toBe('');
  expect(screen.getByTestId('humeo.composer.mood.2').props.accessibilityState?.selected).toBe(false);
  expect(screen.queryByText(/only for Ada/)).toBeNull();
});
