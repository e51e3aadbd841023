/**
 * @jest-environment jsdom
 */
import type { TextInput } from 'react-native';

import { placeCaret } from './caret.web';

/**
 * Frame callbacks run in the order they were asked for, so placeCaret's own callback has run by
 * the time this promise resolves, if placeCaret was called first.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function field(value: string): HTMLTextAreaElement {
  document.body.innerHTML = '';
  const el = document.createElement('textarea');
  el.value = value;
  const button = document.createElement('button');
  document.body.append(el, button);
  button.focus(); // the tool button that wrote took the focus
  return el;
}

describe('placing the caret after a tool button wrote into the field', () => {
  it('gives the focus back at once, so a key pressed right after the button reaches the field', () => {
    // The text is 13 characters long, so position 13 is right after the "#".
    const el = field('Morning run #');
    placeCaret(el as unknown as TextInput, 13);
    expect(document.activeElement).toBe(el);
    expect(el.selectionStart).toBe(13);
  });

  it('sets the caret again once the new value is committed after the call', async () => {
    const el = field('ab');
    placeCaret(el as unknown as TextInput, 2);
    // Without a further apply the caret would stay at 3, the end of the new value.
    el.value = 'a#b'; // committed after the press handler returned; the caret jumps to the end
    await nextFrame();
    expect([el.selectionStart, el.selectionEnd]).toEqual([2, 2]);
  });

  it('leaves the caret of a user who typed before the frame where it is', async () => {
    const el = field('x #');
    placeCaret(el as unknown as TextInput, 3);
    // Sets `touched` before the queued microtask and the frame run, so both return early and the
    // caret stays at 4 instead of going back to 3.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 't', bubbles: true }));
    el.value = 'x #t';
    el.setSelectionRange(4, 4);
    await nextFrame();
    expect(el.selectionStart).toBe(4);
  });
});
