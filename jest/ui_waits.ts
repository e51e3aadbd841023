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
