/**
 * @jest-environment jsdom
 */
import { holdDragsAtEnds } from './pager_edges.web';

/** A strip three pages of 400 wide, standing at `scrollLeft`. */
function strip(scrollLeft: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollWidth', { value: 1200 });
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'scrollLeft', { value: scrollLeft });
  return el;
}

function touch(el: HTMLElement, type: string, x: number, y: number): Event {
  const e = new Event(type, { cancelable: true, bubbles: true });
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  el.dispatchEvent(e);
  return e;
}

/** The moves of one drag from (200, 300) by (dx, dy) in four steps: which were kept from the browser. */
function drag(el: HTMLElement, dx: number, dy: number): boolean[] {
  touch(el, 'touchstart', 200, 300);
  const held = [1, 2, 3, 4].map((i) => touch(el, 'touchmove', 200 + (dx * i) / 4, 300 + (dy * i) / 4).defaultPrevented);
  touch(el, 'touchend', 0, 0);
  return held;
}

describe('a sideways drag past a pager\'s end in a browser', () => {
  it.each([
    ['at the left end, finger to the right', 0, 120, 0, true],
    ['at the right end, finger to the left', 800, -120, 0, true],
    ['at the left end, finger to the left (towards a page)', 0, -120, 0, false],
    ['between pages', 400, 120, 0, false],
    ['at an end, a drag mostly down (the list scrolls)', 0, 40, 160, false],
  ])('%s: held %s', (_name, at, dx, dy, held) => {
    const el = strip(at);
    const release = holdDragsAtEnds(el);
    expect(drag(el, dx, dy)).toEqual([held, held, held, held]);
    release();
    // released, nothing is held any more
    expect(drag(el, dx, dy)).toEqual([false, false, false, false]);
  });
});
