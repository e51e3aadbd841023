/*
 * Runs the notice card inside the whole app against the dev server, and the chain day bar on its
 * own with a faked clock. The notice tests write the notice file first and then render the app,
 * which fetches it. What was closed is kept in the app's local store, and the first test depends
 * on that surviving an unmount and a second render.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { seedLayout } from '../../../../devserver/src/host_api/home_routes';
import { putSiteFile } from '../../../../devserver/src/site';
import { NOTICE_PATH, noticeEntry } from '../../../../devserver/src/site/defaults';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { L, locator } from '../../helpers/locator';
import { chainDayColors } from '../../helpers/chain_day_color';
import type { JoinChainModel } from '../../models/join_chain_model';
import { ChainDayBar } from './home_cards';
// the chunk that draws the notice's rich text, as it is after its first load
import '../challenge/challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

// the notice is fetched five seconds after the home tab opens
const NOTICE_WAIT = UI_WAIT;

describe('the notice card', () => {
  let f: AppFixture;
  beforeEach(async () => {
    f = await startApp({ language: 'de' });
    // The account comes before the layout because the layout is seeded under its id.
    const me = f.account();
    await f.signIn(me);
    seedLayout(f.ctx, me.id, { '1': 'leader' });
  });
  afterEach(() => f.close());

  it('shows the first notice in the language; once closed, the next start shows the "other" one before it', async () => {
    // B alone is given 'de' here, so it wins although A stands before it. Once B is closed the
    // test expects A, the entry listed before B, and not C.
    putSiteFile(f.ctx, NOTICE_PATH, [
      noticeEntry({ key: 'A', description: 'Notice A' }),
      noticeEntry({ key: 'B', lang: 'de', description: 'Notice B', link: 'https://example.org/b' }),
      noticeEntry({ key: 'C', description: 'Notice C' }),
    ]);
    const first = await renderWithApp({ languageCode: 'de' });
    expect(await screen.findByTestId('sysNoti.text', {}, NOTICE_WAIT)).toHaveTextContent('Notice B');
    // an empty button text reads "Go"
    expect(screen.getByTestId('sysNoti.link')).toHaveTextContent(/Go$/);
    fireEvent.press(screen.getByTestId('sysNoti.close'));
    expect(screen.queryByTestId('sysNoti')).toBeNull();
    // The card starts this write without waiting for it, so the test polls the store. Unmounting
    // earlier could start the second run before the key is saved.
    await waitFor(() => expect(locator.get(L.HiveDbHelper).getAllSysNoti()).toEqual(['B']));

    first.unmount();
    await renderWithApp({ languageCode: 'de' });
    expect(await screen.findByTestId('sysNoti.text', {}, NOTICE_WAIT)).toHaveTextContent('Notice A');
  }, 40000);

  it('a notice that may not be closed has no close button; no picture, no title', async () => {
    // The flag is the string 'false', not a boolean. The empty image also removes the title, since
    // the card draws a title only within its picture layouts.
    putSiteFile(f.ctx, NOTICE_PATH, [noticeEntry({ key: 'K', lang: 'de', isClose: 'false', title: 'Hidden title', image: '', description: 'Body' })]);
    await renderWithApp({ languageCode: 'de' });
    await screen.findByTestId('sysNoti.text', {}, NOTICE_WAIT);
    expect(screen.queryByTestId('sysNoti.close')).toBeNull();
    // The title passes through a capitalising helper, so the pattern ignores case and would still
    // find it.
    expect(screen.queryByText(/Hidden Title/i)).toBeNull();
    expect(screen.queryByTestId('sysNoti.link')).toBeNull();
  }, 30000);
});

describe('the chain status colour', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the clock at every draw: green on the day, yellow right after midnight, red a day later', () => {
    // only the clock is faked; nothing here waits on timers
    jest.useFakeTimers({ now: new Date(2025, 2, 10, 23, 58), doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    // Months count from zero, so 2 is March. Joined on 8 March and seen on 10 March, the bar shows
    // day '03', the joining day included.
    const entry = { joinupdatedat: new Date(2025, 2, 10, 8, 0), joincreatedat: new Date(2025, 2, 8, 8, 0), chainDaysLength: 21 } as JoinChainModel;
    const colour = () => screen.getByTestId('bar.chain').props.accessibilityLabel as string;
    const view = render(<ChainDayBar entry={entry} height={20} testID="bar" />);
    expect([colour(), screen.getByTestId('bar.day').props.children]).toEqual([chainDayColors.green, '03']);
    // Three minutes later the calendar day has changed, though the last update is just 16 hours
    // old: the day becomes '04' and the colour yellow. The entry itself stays the same.
    jest.setSystemTime(new Date(2025, 2, 11, 0, 1));
    view.rerender(<ChainDayBar entry={entry} height={20} testID="bar" />);
    expect([colour(), screen.getByTestId('bar.day').props.children]).toEqual([chainDayColors.yellow, '04']);
    jest.setSystemTime(new Date(2025, 2, 12, 0, 1));
    view.rerender(<ChainDayBar entry={entry} height={20} testID="bar" />);
    expect(colour()).toBe(chainDayColors.red);
  });
});
