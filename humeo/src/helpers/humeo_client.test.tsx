/*
 * Runs the diary's configured GraphQL client against local servers that record each query and its
 * bearer token. Most tests store a token pair through `signIn`, make calls through the locator's
 * client or repository, and compare the result with what the server saw. Side effects are caught
 * in `signedOut`, `pages` and `ui`, which `beforeEach` renews and wires into the client's
 * listeners before any call is made.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { UiHost } from '@zentri/core/ui';
import { DeviceTableNotifier, MUTATION_FAILURE } from '@zentri/core/kit';
import { ZnUiHost } from '@zentri/znt_au';

import type { DevServers } from '../../../devserver/src/index';
import { startMiniAppServers, stopMiniAppServers } from '../../../jest/mini_app_fixture';
import { DIARY } from '../../test/diary_under_test';
import { accountCallsTo, addAccountUser, issuePair } from '../../../devserver/src/account_api';
import { addMiniAppFault, miniAppCalls } from '../../../devserver/src/mini_app_api';
import { miniAppUsers, seedMiniAppUser } from '../../../devserver/src/mini_app_api/app_users';
import { humeoMessageSlot, type HumeoErrorPage } from '../middleware/error_middleware';
import { BottomBarProvider } from '../providers/bottom_bar_provider';
import { HumeoSharedScope } from '../providers/humeo_context';
import { ThemeProvider } from '../providers/theme_provider';
import { HUMEO_TOKEN_KEYS } from '../services/pref_service';
import { AppLang } from './app_lang';
import { clientAppKeys, L, locator, setSignedOutListener, setupLocator, zentriAuth } from './locator';

// The kit client's own tables run in core; these run the diary's configuration of it against
// the diary and account servers.
let servers: DevServers;
let signedOut: number;
let pages: HumeoErrorPage[];
let ui: UiHost;

beforeEach(async () => {
  servers = await startMiniAppServers(DIARY);
  // Comes before the lines below and the tests, which take the auth object, the client and the
  // preferences from the locator.
  setupLocator();
  zentriAuth().initialize(new ZnUiHost(), clientAppKeys());
  signedOut = 0;
  setSignedOutListener(() => signedOut++);
  pages = [];
  ui = new UiHost({ vibrate: () => undefined });
  // Stands in for the app's root: an error page to open lands in `pages` instead of navigating,
  // and dialogs and toasts collect in `ui`.
  humeoMessageSlot.set({ ui, text: (g, k) => AppLang.text(g, k), goPage: (p) => pages.push(p) });
});
afterEach(async () => {
  humeoMessageSlot.clear();
  ui.reset();
  await stopMiniAppServers(DIARY, servers);
});

/**
 * Looked up on each use, because `beforeEach` sets the locator up again and a client kept from an
 * earlier test would be stale.
 */
const api = () => locator.get(L.Api);
const calls = () => miniAppCalls(servers.ctx, 'humeo');

/**
 * `access` can replace the stored access token with a bad one, while the refresh token stays real
 * so that a renewal can succeed. The returned `pair` still holds the original access token, not
 * the replaced one.
 */
async function signIn(access?: (real: string) => string) {
  const user = addAccountUser(servers.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
  const pair = issuePair(servers.ctx, user, 'humeo');
  const prefs = locator.get(L.PrefService);
  await prefs.setString(HUMEO_TOKEN_KEYS.access, access ? access(pair.accessToken) : pair.accessToken);
  await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
  return { user, pair };
}

describe('the diary GraphQL client', () => {
  it('posts the exact operation texts, and hostile text reaches the server unchanged', async () => {
    const { user, pair } = await signIn();
    // Holds a quote, a backslash, a line break, a tab and an emoji, then a piece that would close
    // the argument and start a second field if its quote went out unescaped.
    const name = 'a "b" \\c\nd\t😊 e") { id } getMeUser { id';
    const repo = locator.get(L.UserRepository);
    expect(await repo.addUser(name, null)).toMatchObject({ data: true });
    const me = await repo.getMeUser();
    expect(me.data?.name).toBe(name);
    expect(miniAppUsers(servers.ctx, 'humeo').get(user.id)?.name).toBe(name);
    // Compared character by character, so even the two spaces after `getMeUser` count.
    expect(calls().map((c) => c.query)).toEqual([
      'mutation { addUser (name: "a \\"b\\" \\\\c\\nd\\t😊 e\\") { id } getMeUser { id") { id } }',
      '{ getMeUser  { id, name, image } }',
    ]);
    expect(calls().map((c) => c.bearer)).toEqual([pair.accessToken, pair.accessToken]);
  });

  it('sends a text with a lone surrogate with the half replaced, so the rest is stored', async () => {
    const { user } = await signIn();
    const res = await locator.get(L.UserRepository).addUser('a\uD800") { id } x', null);
    expect(res.data).toBe(true);
    expect(calls().map((c) => c.query)).toEqual(['mutation { addUser (name: "a\ufffd\\") { id } x") { id } }']);
    expect(miniAppUsers(servers.ctx, 'humeo').get(user.id)?.name).toBe('a\ufffd") { id } x');
  });

  it('sends nothing without a stored token and reports the session gone', async () => {
    const res = await api().queryGraphql('getMeUser', 'id');
    expect(res.success).toBe(false);
    expect(calls()).toEqual([]);
    expect(signedOut).toBe(1);
  });

  // The first case keeps the real header but has a payload without `exp`; the second has no dots,
  // so it can't be split into token parts at all.
  it.each([
    ['without an expiry claim', (t: string) => t.split('.')[0] + '.' + Buffer.from('{"sub":"1"}').toString('base64url') + '.x'],
    ['unreadable', () => 'not-a-token'],
  ])('renews a stored token %s once for calls made together, before any is sent', async (_n, access) => {
    const { user } = await signIn(access);
    seedMiniAppUser(servers.ctx, 'humeo', { id: user.id, name: 'Ada' });
    // The four calls start together, before any has an answer. They must share one renewal, which
    // the single `getReToken` call proves.
    const results = await Promise.all(Array.from({ length: 4 }, () => api().queryGraphql('getMeUser', 'id, name')));
    expect(results.map((r) => r.success)).toEqual([true, true, true, true]);
    expect(accountCallsTo(servers.ctx, '/a2/getReToken')).toHaveLength(1);
    const stored = await locator.get(L.PrefService).getString(HUMEO_TOKEN_KEYS.access);
    // All four carry the token stored after the renewal, so none went out early with the bad one.
    expect(calls().map((c) => c.bearer)).toEqual(Array(4).fill(stored));
  });

  it('fails a 200 answer with "errors" with the first message and no data', async () => {
    // Unlike the renewal test, no diary user is seeded, so `getMeUser` finds nobody and the server
    // reports that inside a 200 answer.
    await signIn();
    const res = await api().queryGraphql('getMeUser', 'id');
    expect(calls().at(-1)?.status).toBe(200);
    expect(res).toMatchObject({ success: false, data: null });
    expect(res.errorMessage).toMatch(/not_find_my_user/);
  });

  it('fails a 200 answer with "data": null, the mutation with its own text', async () => {
    await signIn();
    // Two uses: one for the query and one for the mutation below.
    addMiniAppFault(servers.ctx, 'humeo', { response: { status: 200, json: { data: null } }, times: 2 });
    const q = await api().queryGraphql('getMeUser', 'id');
    expect(q.success).toBe(false);
    expect(q.errorMessage).not.toBe('');
    const m = await api().mutationGraphql({ name: 'x' }, 'addUser');
    expect(m).toMatchObject({ success: false, errorMessage: MUTATION_FAILURE });
  });

  it('shows a 405 answer in the diary\'s texts with the hours rounded up', async () => {
    await signIn();
    // The server sends the hours as text; 2.1 has to show as 3, not 2.
    addMiniAppFault(servers.ctx, 'humeo', { response: { status: 405, json: { statusCode: 405, msg: '2.1' } }, times: 1 });
    const res = await api().mutationGraphql({ name: 'x' }, 'addUser');
    expect(res.success).toBe(false);
    const layer = ui.getSnapshot().layers.at(-1);
    expect(layer).toBeDefined();
    // the diary's own dialog, drawn where the app draws its layers: inside its shared scope
    const theme = new ThemeProvider(locator.get(L.PrefService));
    const bar = new BottomBarProvider();
    const device = new DeviceTableNotifier(() => locator.get(L.DeviceRepository));
    // The dialog takes its theme and texts from the app, so it is rendered inside the same scope.
    // The function passed to `render` is its close callback, which does nothing here.
    render(<HumeoSharedScope value={{ theme, ui, bar, device }}>{layer?.render(() => undefined)}</HumeoSharedScope>);
    expect(screen.getByTestId('humeo.error_dialog.title')).toHaveTextContent('Account Restricted');
    expect(screen.getByTestId('humeo.error_dialog.text').props.children).toMatch(
      /^This Action Is Not Available To Your Account For Now, Because It Went Against Our Community Policy\.\n\n[Hh]ours Remaining : 3$/,
    );
    // Made by hand in this test, so `afterEach` doesn't dispose of them.
    theme.dispose();
    bar.dispose();
    device.dispose();
  });

  // Each row gives the body, the status, the pages opened and the toasts shown. The second and
  // third rows differ only by a space after the comma, and that alone stops the page from opening:
  // keep the spacing as it is.
  it.each([
    ['{"statusCode":401,"msg":"yetkisiz"}', 401, ['VerifyPage'], []],
    ['{"statusCode":403,"msg":"yasak"}', 403, ['YasakPage'], []],
    ['{"statusCode":403, "msg":"yasak"}', 403, [], []],
    ['{"statusCode":451,"msg":"add user transaction error : error: duplicate key value violates unique constraint \\"users_mail_key\\""}', 451, [], ['This e-mail address is already registered.']],
  ])('reacts to the body %s', async (text, status, opened, toasts) => {
    await signIn();
    addMiniAppFault(servers.ctx, 'humeo', { response: { status, text, contentType: 'application/json' }, times: 1 });
    const res = await api().queryGraphql('getMeUser', 'id');
    // The caller gets the raw body as the message in every row, also where the user sees a
    // friendlier toast.
    expect(res).toMatchObject({ success: false, errorMessage: text });
    expect(pages).toEqual(opened);
    expect(ui.getSnapshot().toasts.map((t) => t.message)).toEqual(toasts);
  });
});
