/*
 * Runs the whole app against the development servers with names and texts that are very long, mix
 * scripts and carry a direction override. Each test seeds server state first, then renders the
 * app, walks through its pages by pressing controls, and inspects the props of the drawn text
 * elements. Shared helpers check the line limit, the length and the absence of direction
 * characters.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addMiniAppFault } from '../../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../../devserver/src/mini_app_api/app_users';
import { tenTargetsState } from '../../../devserver/src/ten_api/targets';
import { TenApp } from '../index';
import { UI_WAIT } from '../../../jest/ui_waits';
import { signInTen, serversForEachTest } from '../../test/ten_fixture';

const T = UI_WAIT;
const env = serversForEachTest();

/**
 * The right-to-left override: left in a drawn text, it would reverse the display order of the
 * characters after it.
 */
const RLO = '\u202E';
/**
 * The 300 letters without a space give the layout no word break to use.
 */
const NAME = `${RLO}evil 😀 中文名字 हिन्दी ` + 'W'.repeat(300);
/**
 * The unit is 16 UTF-16 code units long, so 700 repeats make 11,200 and the cut at 10,000 falls
 * after exactly 625 units, never inside an emoji's surrogate pair.
 */
const HUGE = (`中文 हिन्दी 😀 ${RLO}x `).repeat(700).slice(0, 10000);
/**
 * Covers the embedding and override characters as well as the isolates, so a text wrapped in
 * isolates matches too.
 */
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * Children may be one string or an array of pieces; flattening and joining them gives the full
 * text in both cases. It reads props, not what a device would visibly cut off.
 */
const drawn = (id: string) => {
  const el = screen.getByTestId(id);
  const text = [el.props.children].flat().join('');
  return { text, lines: el.props.numberOfLines as number | undefined };
};

/** Bounded, on the lines given, and unable to reorder what stands around it. */
function expectBounded(id: string, lines: number, limit = 200) {
  // With the default limit, a text of 202 code units passes and one of 203 fails.
  const { text, lines: n } = drawn(id);
  expect(n).toBe(lines);
  expect(text.length).toBeLessThanOrEqual(limit + 2);
  expect(text).not.toMatch(DIRECTION);
}

describe('hostile text', () => {
  it('draws the first-run page under its bar, the failure toast over that bar, and a long name on two lines', async () => {
    await signInTen(env.servers, { name: NAME, appUser: false, tourShown: true });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.newLocalUser.start', {}, T);
    expect(screen.getByTestId('ten.newLocalUser.bar')).toBeTruthy();
    expectBounded('ten.newLocalUser.name', 2);

    // The fault applies once, so the first press gets the 500 and shows the toast, while the
    // second press goes through and reaches home.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'addUser', response: { status: 500, text: 'Internal Server Error' }, times: 1 });
    fireEvent.press(screen.getByTestId('ten.newLocalUser.start'));
    expect(await screen.findByText('OPPS! Try Again.', {}, T)).toBeTruthy();
    // 16 from the edges: over the 56 high bar, clear of the first card below it
    expect(StyleSheet.flatten(screen.getByTestId('toast.frame').props.style)).toMatchObject({ top: 16 });

    fireEvent.press(screen.getByTestId('ten.newLocalUser.start'));
    await screen.findByTestId('ten.home', {}, T);
    fireEvent.press(screen.getByTestId('ten.tab.myProfil'));
    await screen.findByTestId('ten.profile.name', {}, T);
    expectBounded('ten.profile.name', 2);
  });

  it('bounds a 10,000 letter title with a direction override on the card, and other names on the leaderboard', async () => {
    const { user } = await signInTen(env.servers, { tourShown: true });
    const st = tenTargetsState(env.servers.ctx);
    const at = '2024-01-01T00:00:00.000Z';
    // The date is built from local parts, not from an ISO string, which is in UTC and could name
    // another day. Stepping back from 1 March 2024 gives 2024-02-29.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    // Ids come from the server state's own counters, so seeded rows cannot clash with rows the
    // server adds afterwards.
    const mine = st.nextTarget++;
    st.targets.set(mine, { id: mine, userId: user.id, title: HUGE, description: HUGE, confirm: 2, startDay: '2024-01-01', createdat: at, updatedat: at });
    seedMiniAppUser(env.servers.ctx, 'ten', { id: 9100, name: HUGE });
    const theirs = st.nextTarget++;
    st.targets.set(theirs, { id: theirs, userId: 9100, title: 't', description: '', confirm: 2, startDay: '2024-01-01', createdat: at, updatedat: at });
    const entry = st.nextTimer++;
    // The other user needs a logged entry, here 3 on yesterday's date, for the leaderboard to have
    // a row with the long name.
    st.timers.set(entry, { id: entry, userId: 9100, targetId: theirs, clock: 3, description: '', batch: null, day, createdat: at, updatedat: at });

    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.home.target.0.title', {}, T);
    expectBounded('ten.home.target.0.title', 3);
    fireEvent.press(screen.getByTestId('ten.home.target.0.detail'));
    await screen.findByTestId('ten.targetDetail', {}, T);
    expectBounded('ten.targetDetail.bar.title', 1);
    // Checked by hand instead of with expectBounded, because this text is expected to be wrapped
    // in isolate characters, which the direction pattern rejects.
    const description = drawn('ten.targetDetail.description.text');
    expect(description.lines).toBe(8);
    // what follows the description cannot be reordered by it
    expect(description.text.startsWith('\u2068') && description.text.endsWith('\u2069')).toBe(true);

    fireEvent.press(screen.getByTestId('ten.tab.winnerPage'));
    await waitFor(() => expect(screen.getByTestId('ten.winner.1.row.0.name')).toBeTruthy(), T);
    expectBounded('ten.winner.1.row.0.name', 1);
  });
});
