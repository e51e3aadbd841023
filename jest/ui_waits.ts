// How long a screen query waits for what the app is about to show. A loaded machine (parallel
// workers, a web build beside them) can take seconds for a page's first render or a loopback
// answer; a wait this long still fails with the query's own message well before the test's
// time-out, so a hang shows where it happens. Every test file runs this first; a file that
// names its waits uses `UI_WAIT`.
import { configure, fireEvent } from '@testing-library/react-native';
import { isElementMounted } from '@testing-library/react-native/build/helpers/component-tree';

export const UI_WAIT_MS = 15000;
export const UI_WAIT = { timeout: UI_WAIT_MS } as const;

configure({ asyncUtilTimeout: UI_WAIT_MS });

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

/** An element as a person would name it: its kind and test id. */
function elementName(element: { type: unknown; props: { testID?: unknown } }): string {
  const { type } = element;
  const kind = typeof type === 'string' ? type : ((type as { displayName?: string; name?: string } | null)?.displayName ?? (type as { name?: string } | null)?.name ?? 'element');
  const id = element.props?.testID;
  return id === undefined ? `<${kind}>` : `<${kind} testID="${String(id)}">`;
}

function isElement(value: unknown): value is { type: unknown; props: { testID?: unknown } } {
  return typeof value === 'object' && value !== null && value.constructor?.name === 'ReactTestInstance';
}

// `waitFor(() => expect(screen.queryByTestId(id)).toBeNull())` fails on every poll until the
// element goes, and a failed matcher prints what it received: for an element, its whole fiber
// graph, seconds of work each time. Those polls hold the event loop, so the timers, animations
// and loopback answers that would close the element wait on them, and a busy machine runs the
// wait out. An element still on screen is named instead.
expect.extend({
  toBeNull(received: unknown) {
    const pass = received === null;
    const what = isElement(received) ? `the element ${elementName(received)}, still on screen` : this.utils.printReceived(received);
    return {
      pass,
      message: () => `${this.utils.matcherHint('toBeNull', undefined, '', { isNot: this.isNot })}\n\nReceived: ${pass ? this.utils.printReceived(null) : what}`,
    };
  },
});
