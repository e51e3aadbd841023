/*
 * Tests the paging of the likers page against a scripted source, and the text that formatDuration
 * gives. Each paging test lists the answers in order, renders the page inside the app fixture and
 * then checks both what is on screen and which pages were asked for.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { RemoteUserModel } from '../../models/remote_user_model';
import { LikedPage, LikeEnum, type LikersSource } from './liked_page';
import { formatDuration } from './video_format';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd } from '../../../../jest/list_end';

const WAIT = UI_WAIT;
/**
 * extra is spread last, so a test can replace the default name and username, also with null.
 */
const user = (id: number, extra: Record<string, unknown> = {}) => RemoteUserModel.fromJson({ id, name: `U${id}`, username: `u${id}`, ...extra });

let f: AppFixture;
// Logging is off during a test, since scripted failures are part of what is tested, and is turned
// on again afterwards.
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/** Answers page by page from a script; records what was asked. */
function scripted(answers: (RemoteUserModel[] | null)[]) {
  // Entries read kind/id/page, so '2/3/1' is the first page of forum topic 3.
  const asked: string[] = [];
  const source: LikersSource = async (kind, id, page) => {
    asked.push(`${kind}/${id}/${page}`);
    // The length is tested because null is a valid scripted answer, meaning failure; a fallback on
    // null would turn it into an empty page. Requests past the script get an empty page, which
    // ends the list.
    return answers.length > 0 ? answers.shift()! : [];
  };
  return { source, asked };
}

describe('LikedPage', () => {
  it('shows the failed first page as an error, and its retry loads the list', async () => {
    const s = scripted([null, [user(1, { name: null, username: null })]]);
    await renderWithApp({ page: <LikedPage kind={LikeEnum.post} id={7} source={s.source} /> });
    expect((await screen.findByTestId('error.text', {}, WAIT)).props.children).toBe('opps:1018 !');
    await act(async () => fireEvent.press(screen.getByTestId('error.retry')));
    expect((await screen.findByTestId('likedUser.name', {}, WAIT)).props.children).toBe('user');
    expect(screen.getByTestId('likedUser.username').props.children).toEqual(['@', '']);
    // Page 1 is asked twice, once failing and once for the retry. Later requests are cut off,
    // because a short list may go on to ask for page 2.
    expect(s.asked.slice(0, 2)).toEqual(['0/7/1', '0/7/1']);
  });

  it('stops at a failed further page until its retry, and ends at an empty page', async () => {
    const s = scripted([[user(1)], null, [user(2)], []]);
    await renderWithApp({ page: <LikedPage kind={LikeEnum.forum} id={3} source={s.source} /> });
    await screen.findByTestId('likedUser.1', {}, WAIT);
    expect(s.asked).toEqual(['2/3/1']);
    // one row does not fill the screen: it asks the next page
    await scrollListToEnd('liked.list', { content: 100 });
    await screen.findByTestId('liked.retry', {}, WAIT);
    // The failed page 2 is not asked again until retry is pressed.
    expect(s.asked).toEqual(['2/3/1', '2/3/2']);
    await act(async () => fireEvent.press(screen.getByTestId('liked.retry')));
    await screen.findByTestId('likedUser.2', {}, WAIT);
    await scrollListToEnd('liked.list', { content: 200 });
    await screen.findByTestId('liked.end', {}, WAIT);
    // The retry repeats page 2 instead of skipping it, and the empty page 3 then ends the list.
    expect(s.asked).toEqual(['2/3/1', '2/3/2', '2/3/2', '2/3/3']);
    expect(screen.getAllByTestId(/^likedUser\.\d+$/)).toHaveLength(2);
  });

  it('shows an empty first page with neither a loading row nor the end text', async () => {
    const s = scripted([[]]);
    await renderWithApp({ page: <LikedPage kind={LikeEnum.postComment} id={1} source={s.source} /> });
    await screen.findByTestId('liked.list', {}, WAIT);
    // With no rows the footer is null, so neither of its texts or spinners may appear.
    expect([screen.queryByTestId('liked.loading'), screen.queryByTestId('liked.end')]).toEqual([null, null]);
  });
});

// The expected text holds minutes and seconds alone: 3700 s is 1 h 1 min 40 s and reads 01:40.
// Fractions are cut, not rounded, and NaN reads as zero.
describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3700, '01:40'],
    [59.9, '00:59'],
    [Number.NaN, '00:00'],
  ])('%s s is %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});
