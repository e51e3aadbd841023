/**
 * @jest-environment jsdom
 */
import { onBackKey } from './back_key.web';

/**
 * Returns whether the press was used: onKey calls preventDefault when a handler used the key or a
 * field was left. The event must be cancelable, or defaultPrevented would stay false in both
 * cases.
 */
const escape = (target: EventTarget = document.body): boolean => {
  const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e.defaultPrevented;
};

describe('Escape as the back key', () => {
  it('asks the last handler first and stops at the first that uses it', () => {
    const seen: string[] = [];
    const offA = onBackKey(() => (seen.push('a'), true));
    const offB = onBackKey(() => (seen.push('b'), false));
    expect(escape()).toBe(true);
    expect(seen).toEqual(['b', 'a']);
    offA();
    offB();
    // Both entries are gone, so answerBack finds an empty stack and returns false, and the key
    // keeps its default action.
    expect(escape()).toBe(false);
  });

  it('reaches the handlers from a field that stops its keys rising; the first press only leaves the field', () => {
    const used = jest.fn(() => true);
    const off = onBackKey(used);
    const field = document.createElement('input');
    field.addEventListener('keydown', (e) => e.stopPropagation());
    document.body.appendChild(field);
    field.focus();
    expect(escape(field)).toBe(true);
    expect(document.activeElement).not.toBe(field);
    expect(used).not.toHaveBeenCalled();
    // The field is still the target but no longer the active element, so onKey now goes on to the
    // handlers.
    expect(escape(field)).toBe(true);
    expect(used).toHaveBeenCalledTimes(1);
    off();
    field.remove();
  });
});
