import type React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedLayout } from '../../../../devserver/src/host_api/home_routes';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { uiHost } from '../../ui/ui_host';

const WAIT = { timeout: 8000 };

let f: AppFixture;
beforeEach(async () => {
  f = await startApp();
  const me = f.account();
  await f.signIn(me);
  seedLayout(f.ctx, me.id, { '1': 'suggest_challenge', '2': 'suggest_chain', '3': 'continue_chain' });
});
afterEach(() => f.close());

const counts = () => f.calls('/challenge/getChallenges').map((c) => (JSON.parse(c.body) as { count: number }).count);

describe('suggestion pages', () => {
  it('page on past the two of the home section, end with "Finish.", and start again from page one on a pull', async () => {
    await renderWithApp();
    expect(await screen.findAllByTestId(/^homeChallengeCard\.\d+$/, {}, WAIT)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('home.suggestChallenges.header'));
    expect(await screen.findByTestId('page.SuggestionChallengePage.end', {}, WAIT)).toHaveTextContent(/^Finish\.$/);
    // the first page holds two; every further one asks for ten, until one comes back empty
    expect(counts()[0]).toBe(2);
    expect(counts().slice(1).every((c) => c === 10)).toBe(true);
    const shown = screen.getAllByTestId(/^homeChallengeCard\.\d+$/).length;
    expect(shown).toBeGreaterThan(2);

    const before = counts().length;
    // the pull: the list's refresh control
    const list = screen.getByTestId('page.SuggestionChallengePage.list');
    await act(async () => {
      (list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>).props.onRefresh();
    });
    await waitFor(() => expect(counts().slice(before, before + 1)).toEqual([2]), WAIT);
  });

  it('a suggested chain tells its visibility on a tap of its icon', async () => {
    await renderWithApp();
    const icon = await screen.findByTestId('homeChainCard.201.visibility', {}, WAIT);
    fireEvent.press(icon);
    expect(uiHost.getSnapshot().toasts.map((t) => t.message)).toContain('Public.');
  });

  it('no joined chain: the prompt opens the chain suggestions', async () => {
    await renderWithApp();
    fireEvent.press(await screen.findByTestId('home.joinedChains.empty', {}, WAIT));
    await screen.findByTestId('page.SuggestionChainPage', {}, WAIT);
  });
});
