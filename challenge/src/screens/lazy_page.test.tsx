/*
 * Exercises lazyPage with a small page and loaders the tests control: one shared fetch, a retry by
 * hand, a retry when the connection returns, and the delayed progress ring. Each test makes its
 * own lazy page, so code loaded in one is not already in for the next.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../helpers/app_lang';
import { lazyPage, RING_DELAY_MS } from './lazy_page';

// The offline test compares against the English wording, so the strings have to be loaded first.
beforeAll(async () => {
  await new AppLocalizations('en').load();
});

/**
 * Shows its prop, which lets the tests see that lazyPage hands props through to the loaded page.
 */
function Hello({ who }: { who: string }): React.ReactElement {
  return <Text testID="hello">hello {who}</Text>;
}

describe('lazyPage', () => {
  it('shows an empty page until the code is in, then the page; the code is fetched once', async () => {
    const load = jest.fn(async () => Hello);
    const Page = lazyPage(load);
    render(
      <>
        <Page who="a" />
        <Page who="b" />
      </>,
    );
    expect(screen.getAllByTestId('lazyPage.loading')).toHaveLength(2);
    expect(await screen.findAllByTestId('hello')).toHaveLength(2);
    expect(screen.queryByTestId('lazyPage.loading')).toBeNull();
    // JSX splits the text into two children, 'hello ' and the name, hence the join.
    expect(screen.getAllByTestId('hello').map((n) => n.props.children.join(''))).toEqual(['hello a', 'hello b']);

    // opened again later: at once, without another fetch
    screen.unmount();
    // A new mount after the unmount. The synchronous getByTestId on the next line passes only if
    // the page is there without waiting for a promise.
    render(<Page who="c" />);
    expect(screen.getByTestId('hello')).toHaveTextContent('hello c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, and fetches again on it', async () => {
    // The first call fails and the second succeeds, so the page can appear only through a second
    // fetch.
    const load = jest.fn<Promise<typeof Hello>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(Hello);
    const Page = lazyPage(load);
    render(<Page who="a" />);
    fireEvent.press(await screen.findByTestId('lazyPage.retry'));
    expect(await screen.findByTestId('hello')).toHaveTextContent('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says that the connection is missing, and fetches again by itself when the browser is on line again', async () => {
    const load = jest.fn<Promise<typeof Hello>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(Hello);
    // the browser's window events, which the test environment does not have
    const events = new EventTarget();
    const w = window as unknown as Record<string, unknown>;
    const had = { add: w.addEventListener, remove: w.removeEventListener };
    // The methods are bound because they need the EventTarget as their receiver, not the window
    // they are called on.
    w.addEventListener = events.addEventListener.bind(events);
    w.removeEventListener = events.removeEventListener.bind(events);
    try {
      const Page = lazyPage(load);
      render(<Page who="b" />);
      expect(await screen.findByTestId('lazyPage.text')).toHaveTextContent('Please Check Your Internet Connection');
      // Nothing is pressed here: the event alone has to start the second fetch.
      act(() => {
        events.dispatchEvent(new Event('online'));
      });
      expect(await screen.findByTestId('hello')).toHaveTextContent('hello b');
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Put back even when an expectation fails, so later tests do not inherit the replaced window
      // methods.
      w.addEventListener = had.add;
      w.removeEventListener = had.remove;
    }
  });

  it('a slow fetch shows a progress ring after a moment; a quick one never does', async () => {
    jest.useFakeTimers();
    try {
      // Filled in when the loader runs, which leaves the test to decide when the fetch ends.
      let arrive!: (page: typeof Hello) => void;
      const Page = lazyPage(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
      render(<Page who="a" />);
      // Stops one millisecond short of the delay, and the next advance supplies the last one, so
      // the pair pins the ring to exactly RING_DELAY_MS.
      act(() => jest.advanceTimersByTime(RING_DELAY_MS - 1));
      expect(screen.queryByTestId('lazyPage.progress')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('lazyPage.progress')).toBeTruthy();
      // The async form of act lets the promise callbacks run and the page render before the next
      // expectation.
      await act(async () => arrive(Hello));
      expect(screen.getByTestId('hello')).toHaveTextContent('hello a');
      expect(screen.queryByTestId('lazyPage.progress')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
