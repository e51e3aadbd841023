// How long a screen query waits for what the app is about to show. A loaded machine (parallel
// workers, a web build beside them) can take seconds for a page's first render or a loopback
// answer; a wait this long still fails with the query's own message well before the test's
// time-out, so a hang shows where it happens. Every test file runs this first; a file that
// names its waits uses `UI_WAIT`.
import { configure, fireEvent } from '@testing-library/react-native';
import { isElementMounted } from '@testing-library/react-native/build/helpers/component-tree';
import { createElement, type ReactElement } from 'react';

export const UI_WAIT_MS = 15000;
export const UI_WAIT = { timeout: UI_WAIT_MS } as const;

configure({ asyncUtilTimeout: UI_WAIT_MS });

// (the renderer comes without types; these are the parts used here)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { act, create } = require('react-test-renderer') as {
  act(work: () => void): void;
  create(element: ReactElement): { root: object; unmount(): void };
};

// A failed matcher prints what it received; for a found element (`expect(el).toBeNull()` inside
// a wait fails on every look until the element goes) that is its whole fiber graph, cut down and
// printed again until it fits: seconds of work a look, which hold the event loop, so the timers,
// animations and loopback answers that would close the element wait behind them. Every matcher
// prints an element as its kind, test id and text instead.
function printedElement(this: { type: unknown; props: unknown }): object {
  const { type } = this;
  const kind = typeof type === 'string' ? type : ((type as { displayName?: string; name?: string } | null)?.displayName ?? (type as { name?: string } | null)?.name ?? 'Component');
  let props: { testID?: unknown; children?: unknown };
  try {
    props = this.props as { testID?: unknown; children?: unknown };
  } catch {
    // an element no longer on screen has no props to read
    return { $$typeof: Symbol.for('react.test.json'), type: kind, props: { unmounted: true }, children: null };
  }
  const { testID, children } = props;
  // the shape pretty-format prints as an element
  return { $$typeof: Symbol.for('react.test.json'), type: kind, props: testID === undefined ? {} : { testID }, children: typeof children === 'string' ? [children] : null };
}
{
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = true;
  let probe: ReturnType<typeof create> | undefined;
  act(() => void (probe = create(createElement('View'))));
  // the renderer's element class is not exported; a rendered element carries it
  Object.defineProperty(Object.getPrototypeOf(probe!.root), 'toJSON', { value: printedElement, configurable: true });
  act(() => probe!.unmount());
  g.IS_REACT_ACT_ENVIRONMENT = before;
}

// A press on an element that is no longer on screen does nothing, silently: the test then fails
// later, far from the cause (a list or a page drawn anew between the query and the press). Such
// a press fails here, where it happens.
const press = fireEvent.press;
fireEvent.press = (element, ...data) => {
  if (!isElementMounted(element)) {
    // An unmounted element's props can no longer be read; its test id is taken while it can be.
    let testID: unknown;
    try {
      testID = element.props.testID;
    } catch {
      testID = undefined;
    }
    const id = testID === undefined ? '' : ` "${String(testID)}"`;
    throw new Error(`pressed an element${id} that is no longer on screen: it was drawn anew after it was found`);
  }
  return press(element, ...data);
};

// A render error that unmounted the app's tree (see jest/render_errors.js) fails the test with
// the error itself, not only with the query that then found no screen.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { takeReported } = require('./render_errors') as { takeReported(): unknown[] };
beforeEach(() => void takeReported());
afterEach(() => {
  const [first, ...rest] = takeReported();
  if (first === undefined) return;
  const more = rest.length > 0 ? ` (and ${rest.length} more)` : '';
  throw new Error(`a render error no boundary caught unmounted the app's tree${more}: ${String(first)}`, { cause: first });
});
