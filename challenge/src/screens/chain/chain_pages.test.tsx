/*
 * Drives the chain pages through the whole app against the development server's host API, in the
 * order a user meets them: joining, ticking days, changing dates, using the menu and editing. Each
 * test opens a chain by id, presses elements by test id, then checks three places: the screen, the
 * recorded calls and the server's own state. Server state is seeded before the page opens, because
 * the page reads it on load. Most checks wait, since a press starts requests that finish later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault } from '../../../../devserver/src/host_api';
import { chainState, dayText, seedChainJoin } from '../../../../devserver/src/host_api/chain_routes';
import { challengeState } from '../../../../devserver/src/host_api/challenge_state';
import { openInApp, pagesOverShell, shownLayers, shownToasts, signedInEachTest, type AppFixture } from '../../../test/app_fixture';
import { uiHost } from '../../ui/ui_host';
import en from '../../../lang/en.json';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import './chain_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
const DAY_MS = 86_400_000;

/**
 * Both are assigned by the signedInEachTest callback, so they may be read inside tests and hooks
 * but not while the describe blocks are being set up.
 */
let f: AppFixture;
let me: ReturnType<AppFixture['account']>;
signedInEachTest((app, account) => {
  f = app;
  me = account;
});

const openChain = (id: number) => openInApp('ChainDetailPage', { chainId: id });

const layers = shownLayers;
const toasts = shownToasts;
/**
 * A tile's label is its number counted from 1 and its state, so tile(0) reads '1. today' while the
 * test ids count from 0.
 */
const tile = (i: number) => screen.getByTestId(`chain.day.${i}`).props.accessibilityLabel as string;
/**
 * Looks the join up afresh on each call, so it can be polled inside waitFor; it is undefined once
 * the user has left the chain.
 */
const joinOf = () => chainState(f.ctx).joins.find((j) => j.userid === me.id);
/**
 * Dates are taken relative to now, so the seeded chains keep the same past, present and future
 * tiles on whatever day the tests run.
 */
const daysFromToday = (n: number) => dayText(new Date(Date.now() + n * DAY_MS));

describe('the not-joined view', () => {
  it('keeps the last number when letters are typed, bounds the count, then joins with a reminder', async () => {
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.days', {}, WAIT));
    const field = await screen.findByTestId('chainDays.field.input', {}, WAIT);
    fireEvent.changeText(field, '12');
    // '12x' is not a whole number, so the sheet keeps the 12 typed just before it and saves that.
    fireEvent.changeText(field, '12x');
    fireEvent.press(screen.getByTestId('chainDays.save'));
    // The page must show the first result before the sheet is opened again, otherwise the second
    // sheet could start from the old count.
    await waitFor(() => expect(screen.getByTestId('chain.days')).toHaveTextContent(/12/), WAIT);
    fireEvent.press(screen.getByTestId('chain.days'));
    fireEvent.changeText(await screen.findByTestId('chainDays.field.input', {}, WAIT), '0');
    fireEvent.press(screen.getByTestId('chainDays.save'));
    fireEvent.press(await screen.findByTestId('chain.notJoined.start', {}, WAIT));
    await screen.findByTestId('chain.joined', {}, WAIT);
    // 0 days went out as the shortest chain there is.
    expect(JSON.parse(f.calls('/chain/joinChain')[0].body)).toEqual({ chainId: 201, chainDays: 7 });
    // One tile for each of the 7 days that were sent, the first of them today.
    expect(screen.getAllByTestId(/^chain\.day\.\d+$/)).toHaveLength(7);
    expect(tile(0)).toBe('1. today');
    // The reminder is stored by a request of its own, so it may arrive after the joined view is
    // already on screen.
    await waitFor(() => expect(challengeState(f.ctx).reminders.map((r) => r.body.noti_value)).toEqual(['chain']), WAIT);
  });

  it('a refused join shows a toast and gives the start button back', async () => {
    // The fault must be in place before the press; the server then answers with HTTP 200 but a
    // false status, which the page has to treat as a refusal.
    addFault(f.ctx, { route: '/chain/joinChain', response: { status: 200, json: { status: false } } });
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.notJoined.start', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain(en.ChallengeBottomSheet.tekrar), WAIT);
    expect(screen.queryByTestId('chain.joined')).toBeNull();
  });

  it.each([
    ['its creator', true],
    ['anyone else', false],
  ])('a hidden chain is shown to %s only', async (_n, creator) => {
    // Index 2 is the hidden chain 203; giving it to the signed-in user turns the same page into
    // its creator's view.
    if (creator) chainState(f.ctx).chains[2].userid = me.id;
    await openChain(203);
    await screen.findByTestId(creator ? 'chain.notJoined.start' : 'chain.hidden', {}, WAIT);
    // The menu button is there in both cases, also when the chain itself is hidden.
    expect(screen.getByTestId('chain.notJoined.menu')).toBeTruthy();
  });

  it('an unknown id shows the error view, whose retry asks again', async () => {
    await openChain(999);
    await screen.findByText('Try again. It may have been deleted.', {}, WAIT);
    fireEvent.press(screen.getByTestId('error.retry'));
    // One call comes from opening the page and at least one more from the retry.
    await waitFor(() => expect(f.calls('/chain/getOneChain').length).toBeGreaterThanOrEqual(2), WAIT);
  });
});

describe('the joined page', () => {
  it('ticks today for 2 XP once, unticks it, and a second tick earns nothing more', async () => {
    // A start two days ago makes today the third tile, index 2, with two past tiles before it and
    // two future ones after it.
    seedChainJoin(f.ctx, me.id, 201, { startdate: daysFromToday(-2), days: 5 });
    await openChain(201);
    await screen.findByTestId('chain.joined', {}, WAIT);
    // Past and future tiles share the state 'notComplated'; only today's tile is told apart.
    expect([tile(0), tile(2), tile(3)]).toEqual(['1. notComplated', '3. today', '4. notComplated']);
    fireEvent.press(screen.getByTestId('chain.day.2'));
    fireEvent.press(await screen.findByTestId('chainDay.tick', {}, WAIT));
    await waitFor(() => expect(tile(2)).toBe('3. complated'), WAIT);
    await waitFor(() => expect(me.xp).toBe(2), WAIT);
    // The server stores the ticked day as a date, not as a tile number.
    expect(joinOf()!.completeddays).toEqual([daysFromToday(0)]);
    // The share offer, then the rating: the third tile and no rating given yet.
    expect(layers()).toEqual(['chainShare.layer', 'appRating.layer']);
    // Closes the two layers left open by the tick, so the next steps meet only the page.
    act(() => uiHost.reset());

    fireEvent.press(screen.getByTestId('chain.day.2'));
    fireEvent.press(await screen.findByTestId('chainDay.untick', {}, WAIT));
    await waitFor(() => expect(tile(2)).toBe('3. today'), WAIT);
    fireEvent.press(screen.getByTestId('chain.day.2'));
    fireEvent.press(await screen.findByTestId('chainDay.tick', {}, WAIT));
    await waitFor(() => expect(tile(2)).toBe('3. complated'), WAIT);
    // Two ticks reached the server but only one XP call was made, so the reward is held back
    // before a request is sent. Waiting for the second tick call first gives a wrong extra XP call
    // its chance to show up.
    await waitFor(() => expect(f.calls('/chain/complateDayChain')).toHaveLength(2), WAIT);
    expect(f.calls('/users/setXp')).toHaveLength(1);
    expect(me.xp).toBe(2);
  });

  it('a past day ticks without XP or share offer; a refused tick leaves the tile as it was', async () => {
    // Same seed as above: tiles 0 and 1 are past days, and today is tile 2.
    seedChainJoin(f.ctx, me.id, 201, { startdate: daysFromToday(-2), days: 5 });
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.day.0', {}, WAIT));
    expect(screen.getByTestId('chainDay.tick')).toHaveTextContent('I Did It');
    fireEvent.press(screen.getByTestId('chainDay.tick'));
    await waitFor(() => expect(tile(0)).toBe('1. complated'), WAIT);
    // An empty list shows both that the day sheet closed itself and that no share offer followed.
    expect(layers()).toEqual([]);
    expect(f.calls('/users/setXp')).toHaveLength(0);

    // Added only after the first tick has gone through, so tile 0 succeeds and tile 1 is refused.
    addFault(f.ctx, { route: '/chain/complateDayChain', response: { status: 200, json: { status: false } } });
    fireEvent.press(screen.getByTestId('chain.day.1'));
    fireEvent.press(await screen.findByTestId('chainDay.tick', {}, WAIT));
    await screen.findByTestId('chainDay.tick.error', {}, WAIT);
    // After a refusal the sheet stays open with its error, unlike after a successful tick.
    expect(layers()).toEqual(['chainDay.layer']);
    expect(tile(1)).toBe('2. notComplated');
  });

  it('a future tile opens the date sheet: equal dates are refused, a later finish is saved', async () => {
    // Starts today and runs 3 days, so tile 2 is the day after tomorrow and opens the date sheet
    // in place of the day sheet.
    seedChainJoin(f.ctx, me.id, 201, { startdate: daysFromToday(0), days: 3 });
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.day.2', {}, WAIT));
    await screen.findByTestId('chainDates', {}, WAIT);
    // The chain's last day: today plus 2, as the first of the 3 days is today itself.
    const finish = new Date(Date.now() + 2 * DAY_MS);
    const start = new Date();
    // Picks a date in the selector opened from the given row. It ends only when the date sheet is
    // the sole layer again, so the next press cannot land on a selector that is still closing.
    const pick = async (row: string, d: Date) => {
      fireEvent.press(screen.getByTestId(row));
      await screen.findByTestId('selectDate.ok', {}, WAIT);
      fireEvent.press(screen.getByTestId(`selectDate.year.item.${d.getFullYear()}`));
      // getMonth counts from 0 while the selector's ids count from 1, so January is item 1.
      fireEvent.press(screen.getByTestId(`selectDate.month.item.${d.getMonth() + 1}`));
      fireEvent.press(screen.getByTestId(`selectDate.day.item.${d.getDate()}`));
      fireEvent.press(screen.getByTestId('selectDate.ok'));
      await waitFor(() => expect(layers()).toEqual(['chainDates.layer']), WAIT);
    };
    // Sets the finish to the start's own day, the closest pair that must be refused.
    await pick('chainDates.finish', start);
    fireEvent.press(screen.getByTestId('chainDates.save'));
    await waitFor(() => expect(toasts()).toContain('The finish date must be after the start date.'), WAIT);
    // The refusal happens in the app; the server is not asked.
    expect(f.calls('/chain/startFinishDateUpdate')).toHaveLength(0);

    // Today plus 7 days. Both ends count, so the page must then show 8 tiles.
    const later = new Date(finish.getTime() + 5 * DAY_MS);
    await pick('chainDates.finish', later);
    fireEvent.press(screen.getByTestId('chainDates.save'));
    await waitFor(() => expect(joinOf()!.finishdate).toBe(dayText(later)), WAIT);
    await waitFor(() => expect(screen.getAllByTestId(/^chain\.day\.\d+$/)).toHaveLength(8), WAIT);
  });
});

describe('the joined menu', () => {
  it.each([
    ['a member', false],
    ['the creator', true],
  ])('the menu of %s: a report row unless it is the creator', async (_n, creator) => {
    // Index 0 is chain 201, the one opened below.
    if (creator) chainState(f.ctx).chains[0].userid = me.id;
    seedChainJoin(f.ctx, me.id, 201);
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.joined.menu', {}, WAIT));
    // The dates row shows that the menu is drawn, so a missing report row really is missing and
    // not just late.
    await screen.findByTestId('chainMenu.dates', {}, WAIT);
    expect(screen.queryByTestId('menu.report') === null).toBe(creator);
  });

  it('sets a reminder shown as its time, and turns it off after a confirmation', async () => {
    // The stored time carries an offset, while the menu row is expected to show 20:30.
    seedChainJoin(f.ctx, me.id, 201, { notification: ['20:30+03'] });
    await openChain(201);
    await screen.findByTestId('chain.joined', {}, WAIT);
    // The notice stands for having no reminder, so it must be absent here and appear after the
    // reminder is turned off.
    expect(screen.queryByTestId('chain.reminderNotice')).toBeNull();
    fireEvent.press(screen.getByTestId('chain.joined.menu'));
    expect(await screen.findByTestId('chainMenu.reminder.subtitle', {}, WAIT)).toHaveTextContent('20:30');
    fireEvent.press(screen.getByTestId('chainMenu.reminderOff'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(joinOf()!.notification).toBeNull(), WAIT);
    // Closes the menu, so that the notice is looked for on the page below it.
    act(() => uiHost.reset());
    await screen.findByTestId('chain.reminderNotice', {}, WAIT);
  });

  it('leaving the chain and closing the menu leaves the page on its error view', async () => {
    seedChainJoin(f.ctx, me.id, 201);
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.joined.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('chainMenu.leave', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(joinOf()).toBeUndefined(), WAIT);
    await waitFor(() => expect(toasts()).toContain(en.ChallengeBottomSheet.ayrildin), WAIT);
    // The error view is expected only after the menu is closed; the join is already gone from the
    // server by then.
    act(() => uiHost.reset());
    await screen.findByTestId('error.retry', {}, WAIT);
  });
});

describe('the creator\'s rows and the editor', () => {
  // The user is made both creator and member of chain 201, so the joined page opens with the
  // creator's rows in its menu. This has to happen before a test opens the chain.
  beforeEach(() => {
    chainState(f.ctx).chains[0].userid = me.id;
    seedChainJoin(f.ctx, me.id, 201);
  });

  it('sets the visibility from the menu', async () => {
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.joined.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('chainMenu.visibility', {}, WAIT));
    fireEvent.press(await screen.findByTestId('visibility.0', {}, WAIT));
    fireEvent.press(screen.getByTestId('visibility.save'));
    // The choice with id 0 is stored as confirm 0 on the chain.
    await waitFor(() => expect(chainState(f.ctx).chains[0].confirm).toBe(0), WAIT);
    await screen.findByTestId('chainMenu.visibility.success', {}, WAIT);
  });

  it('edits from the menu: a blank title is refused, 3 days become 7, then the trimmed fields are saved without a picture', async () => {
    await openChain(201);
    fireEvent.press(await screen.findByTestId('chain.joined.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('chainMenu.edit', {}, WAIT));
    await screen.findByTestId('chainEdit', {}, WAIT);
    expect(pagesOverShell()).toEqual(['ChainEditPage']);
    // Three blanks are not an empty string, so this passes only if the title is trimmed before the
    // check.
    fireEvent.changeText(screen.getByTestId('chainEdit.title.input'), '   ');
    fireEvent.press(screen.getByTestId('chainEdit.save'));
    await waitFor(() => expect(toasts()).toContain(en.AddPage.b_yaz), WAIT);

    fireEvent.changeText(screen.getByTestId('chainEdit.title.input'), '  Ten push-ups daily ');
    fireEvent.press(screen.getByTestId('chainEdit.days'));
    const field = await screen.findByTestId('chainEditDays.field.input', {}, WAIT);
    fireEvent.changeText(field, '3');
    // '3a' is ignored and 3 stays. The editor's day sheet applies a number as it is typed, so
    // closing it with no save button still leaves 3 on the page.
    fireEvent.changeText(field, '3a');
    act(() => uiHost.reset());
    expect(screen.getByTestId('chainEdit.days.value')).toHaveTextContent('3 Day');
    fireEvent.press(screen.getByTestId('chainEdit.save'));
    await waitFor(() => expect(toasts()).toContain(en.AddPage.g_7_en_az), WAIT);
    // The refused save has already corrected the count, which is why pressing save again without
    // an edit succeeds.
    expect(screen.getByTestId('chainEdit.days.value')).toHaveTextContent('7 Day');
    // Neither the blank title nor the 3 days caused a request.
    expect(f.calls('/chain/editChain')).toHaveLength(0);

    // The button is busy until the refused save resets its controller, so the test waits for that
    // before it presses again.
    await waitFor(() => expect(screen.getByTestId('chainEdit.save').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
    fireEvent.press(screen.getByTestId('chainEdit.save'));
    await waitFor(() => expect(f.calls('/chain/editChain')).toHaveLength(1), WAIT);
    // The description was not touched and goes along unchanged; a save sends the full set of
    // fields, with null for the picture.
    expect(JSON.parse(f.calls('/chain/editChain')[0].body)).toEqual({
      id: 201,
      title: 'Ten push-ups daily',
      description: 'Ten push-ups, every single day.',
      image: null,
      daysLength: 7,
    });
    // A successful save leads back to the joined page the editor was opened from.
    await screen.findByTestId('chain.joined', {}, WAIT);
    expect(chainState(f.ctx).chains[0]).toMatchObject({ title: 'Ten push-ups daily', daysLength: 7 });
  });
});
