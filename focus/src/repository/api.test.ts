/*
 * Checks how the focus client handles tokens: which bearer it sends, when it renews an expired
 * pair and what an error leaves behind. Each test starts a new fixture, which records the bearers
 * received, the renewals made and the error bodies handed on.
 */
import { addFocusFault, focusState, FOCUS_JWT_EXPIRED_BODY } from '../../../devserver/src/focus_api';
import { startFocusFixture, type FocusFixture } from '../../test/focus_fixture';

let f: FocusFixture;
beforeEach(async () => {
  f = await startFocusFixture();
});
afterEach(() => f.close());

// The kit client's tables run in core; these check the focus configuration against the focus
// and account servers.
describe('the focus GraphQL client', () => {
  it('sends "Bearer null" without a stored token and tries no renewal', async () => {
    await f.api().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    expect(focusState(f.ctx).received.at(-1)?.bearer).toBe('null');
    expect(f.renewals()).toBe(0);
  });

  it('renews an expired token once for calls made at the same time, storing the pair before any is sent', async () => {
    const old = await f.signIn({ expired: true });
    const api = f.api();
    const results = await Promise.all(Array.from({ length: 5 }, () => api.queryGraphql('getTodayFocusMinute', 'today', { args: {} })));
    expect(results.every((r) => r.success)).toBe(true);
    expect(f.renewals()).toBe(1);
    const stored = await f.tokens.access();
    expect(stored).not.toBe(old.token);
    expect(await f.tokens.refresh()).not.toBe(old.retoken);
    // All five calls carry the stored token, so none left with the old one while the renewal was
    // running.
    expect(focusState(f.ctx).received.map((c) => c.bearer)).toEqual(Array(5).fill(stored));
  });

  it('sends the expired token when the renewal is refused, leaving the stored pair', async () => {
    const old = await f.signIn({ expired: true });
    // Without these keys the account server refuses the renewal, so the client has only the
    // expired token to send.
    f.auth.clientAppKeys = null;
    const res = await f.api().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    // The caller gets 501, while the middleware below sees the server's own 400.
    expect(res).toMatchObject({ success: false, statusCode: 501, errorMessage: FOCUS_JWT_EXPIRED_BODY });
    expect(focusState(f.ctx).received.at(-1)?.bearer).toBe(old.token);
    expect(await f.tokens.access()).toBe(old.token);
    expect(f.catcher.seen).toEqual([{ body: FOCUS_JWT_EXPIRED_BODY, statusCode: 400 }]);
  });

  it('starts one background renewal for the full expired body and still hands it to the middleware', async () => {
    await f.signIn();
    // The token is still valid here; a single injected answer claims it has expired.
    addFocusFault(f.ctx, { response: { status: 400, text: FOCUS_JWT_EXPIRED_BODY }, times: 1 });
    const res = await f.api().queryGraphql('oneTask', 'id', { args: { id: 1 } });
    expect(res.success).toBe(false);
    expect(f.catcher.seen).toEqual([{ body: FOCUS_JWT_EXPIRED_BODY, statusCode: 400 }]);
    // The call returns without waiting for the background renewal, so it needs time before being
    // counted.
    await new Promise((r) => setTimeout(r, 300));
    expect(f.renewals()).toBe(1);
  });
});
