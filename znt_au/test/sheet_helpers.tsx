import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ZnAuthHost } from '../src/components/zn_auth_host';
import { ZnUiHost } from '../src/components/zn_ui_host';


/** Mounts the package's UI host as a mini-app root would. */
export function mountHost(): ZnUiHost {
  const host = new ZnUiHost({ locale: 'en' });
  render(<ZnAuthHost host={host} />);
  return host;
}

/** What a rendered element has, as far as reading its text goes. */
interface RenderedNode {
  children: (RenderedNode | string)[];
}

/** The text an element shows, nested texts included. */
export function textOf(el: RenderedNode): string {
  const walk = (n: RenderedNode | string): string => (typeof n === 'string' ? n : n.children.map(walk).join(''));
  return walk(el);
}

/** The texts of the message dialogs now shown, oldest first. */
export function dialogTexts(): string[] {
  return screen.queryAllByTestId('zn.dialog.text').map(textOf);
}

/** Waits until a dialog with `text` is shown. */
export async function expectDialog(text: string): Promise<void> {
  await waitFor(() => expect(dialogTexts()).toContain(text));
}

/** Closes every dialog with its OK button. */
export function closeDialogs(): void {
  for (const ok of screen.queryAllByTestId('zn.dialog.ok').reverse()) fireEvent.press(ok);
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Chooses a date in the open date popup and confirms it. */
export async function pickDate(d: Date): Promise<void> {
  await screen.findByTestId('zn.datepicker');
  press(`zn.datepicker.year.${d.getFullYear()}`);
  press(`zn.datepicker.month.${d.getMonth() + 1}`);
  press(`zn.datepicker.day.${d.getDate()}`);
  press('zn.datepicker.ok');
  await waitFor(() => expect(screen.queryByTestId('zn.datepicker')).toBeNull());
}

/**
 * Waits for what a sheet or a call into the package hands back. Before it settles, the host
 * changes (a sheet animates out and leaves, a dialog opens), so the wait runs inside act.
 */
export function outcome<T>(handedBack: Promise<T>): Promise<T> {
  return act(() => handedBack);
}

/** Lets pending promises and re-renders settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}
