// How long a screen query waits for what the app is about to show. A loaded machine (parallel
// workers, a web build beside them) can take seconds for a page's first render or a loopback
// answer; a wait this long still fails with the query's own message well before the test's
// time-out, so a hang shows where it happens. Every test file runs this first; a file that
// names its waits uses `UI_WAIT`.
import { configure } from '@testing-library/react-native';

export const UI_WAIT_MS = 15000;
export const UI_WAIT = { timeout: UI_WAIT_MS } as const;

configure({ asyncUtilTimeout: UI_WAIT_MS });
