/*
 * Runs KitErrorMiddleware with a made-up app's pages, texts and dialog testID, to show that these
 * come from its configuration. Each test builds a fresh host, slot and middleware with setUp,
 * passes in a response body and status, then reads the outcome from the host's layers and toasts
 * or from the recorded pages. The text lookup returns "group/key", so the expectations name keys
 * instead of translated words.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { captureLogs } from '../../../jest/logs';
import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from './error_middleware';
import { UiHost } from './ui_host';

// A second app's configuration (focus's runs in its own package): its pages, texts and testIDs.
type Page = 'verify' | 'closed';

/**
 * The middleware gets the context through a function that reads the slot on each call, so a test
 * can clear the slot after the middleware is built.
 */
function setUp() {
  const ui = new UiHost({ vibrate: () => undefined });
  const pages: Page[] = [];
  const slot = new MessageContextSlot<KitMessageContext<Page>>();
  slot.set({ ui, text: (g, k) => `${g}/${k}`, goPage: (p) => pages.push(p) });
  const mw = new KitErrorMiddleware<Page>({ context: () => slot.get(), pages: { verify: 'verify', banned: 'closed' }, dialogTestID: 'probe.error_dialog' });
  const dialog = () => {
    const layer = ui.getSnapshot().layers.at(-1);
    if (!layer) return null;
    render(<>{layer.render(() => undefined)}</>);
    return [screen.getByTestId('probe.error_dialog.title').props.children, screen.getByTestId('probe.error_dialog.text').props.children];
  };
  return { ui, pages, slot, mw, dialog };
}

describe('the kit error middleware in an app of its own', () => {
  // The number in the 405 body is shown rounded up: 12.2 becomes 13, and -0.5 becomes 0 with no
  // minus sign.
  it.each([
    [423, '{}', ['StatusCodeCatcher/seniEngelledi', 'StatusCodeCatcher/seniEngellediDesc']],
    [405, '{"msg":"12.2"}', ['Home3/E_405_T1', 'Home3/E_405_T2\n\nHome3/E_405_T3 : 13']],
    [405, '{"msg":"-0.5"}', ['Home3/E_405_T1', 'Home3/E_405_T2\n\nHome3/E_405_T3 : 0']],
  ])('shows %i %s in the app\'s texts, under its testID', (status, body, shown) => {
    const t = setUp();
    t.mw.statusCodeCatcher(body, status);
    expect(t.dialog()).toEqual(shown);
  });

  it('opens the app\'s own pages for the exact bodies, and nothing for a near miss', () => {
    const t = setUp();
    t.mw.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401);
    t.mw.statusCodeCatcher('{"statusCode":403,"msg":"yasak"}', 403);
    // One space after the comma is the only difference from the body before, and it is enough to
    // open no page.
    t.mw.statusCodeCatcher('{"statusCode":403, "msg":"yasak"}', 403);
    expect(t.pages).toEqual(['verify', 'closed']);
    expect(t.ui.getSnapshot().toasts).toEqual([]);
  });

  it('shows nothing through a cleared context and says so in the debug log', () => {
    const logs = captureLogs();
    const t = setUp();
    t.slot.clear();
    t.mw.statusCodeCatcher('{}', 423);
    t.mw.showSnackBar();
    expect(t.ui.getSnapshot()).toMatchObject({ layers: [], toasts: [] });
    expect(logs).toContain('ErrorMiddleware -> statusCodeCatcher ERROR (catch) : myBuildContext is not set');
  });
});
