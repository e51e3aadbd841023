/**
 * @jest-environment jsdom
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { UiHost, type LayerKind, type LayerOptions } from './ui_host';
import { UiHostView } from './ui_host_view';

// In a browser the view hears the back key as Escape and as the tab's back button.
jest.mock('./back_key', () => jest.requireActual('./back_key.web'));

const escape = () =>
  act(() => {
    // Fired at the body with `bubbles`, so a listener on the document or the window hears it as it
    // would a real key press.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
const browserBack = () =>
  act(async () => {
    // The listener goes on before `history.back()` because the browser moves through its history
    // later, not inside the call; waiting within `act` lets React settle the updates before the
    // test reads them.
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await moved;
  });

const PRESSES = [
  ['Escape', escape],
  ["the browser's back button", browserBack],
] as const;

describe.each(PRESSES)('%s over layers', (_press, press) => {
  it.each([
    ['a sheet a tap beside cannot close', 'sheet', { tapOutside: false }, true],
    ['a dialog a tap beside cannot close', 'dialog', { tapOutside: false }, true],
    ['a dialog that keeps the key', 'dialog', { backKey: false }, false],
  ] as [string, LayerKind, LayerOptions, boolean][])('%s, over a plain sheet: only the top one answers', async (_name, kind, options, closes) => {
    const host = new UiHost();
    const view = render(<UiHostView host={host} />);
    let under!: Promise<unknown>;
    act(() => {
      under = host.sheet(() => <Text>under</Text>);
      void host.show(kind, () => <Text>top</Text>, options);
    });
    await press();
    expect(host.getSnapshot().layers.map((l) => l.kind)).toEqual(closes ? ['sheet'] : ['sheet', kind]);
    // With `backKey: false` the first press is used up and both layers stay, so the test answers
    // the dialog itself; otherwise the top is already gone. Either way the second press finds only
    // the plain sheet.
    if (!closes) act(() => void host.closeTop());
    await press();
    await expect(under).resolves.toBeUndefined();
    expect(host.hasLayers).toBe(false);
    view.unmount();
  });
});
