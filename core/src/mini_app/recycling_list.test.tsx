/*
 * Drives RecyclingList under KeptLayer with made-up measurements and checks which rows FlashList
 * is given and when the next page is asked for. Sizes and scroll positions are fed in through the
 * handlers on FlashList's own props, and the result is read back from its `data`, header-free of
 * any real layout. Rows held back, woken or appended arrive in later tasks on real timers, so the
 * tests wait for them, while changes due at once are checked straight after the render.
 */
import React, { Profiler } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { KeptLayer, RecyclingList } from './recycling_list';

const rows = ['a', 'b', 'c'];

/**
 * The tab's layer wraps the page's layer. A KeptLayer passes down its own flag or the one above
 * it, so hiding either puts the list to sleep.
 */
function Stack({ tabHidden, pageHidden, onEnd }: { tabHidden: boolean; pageHidden: boolean; onEnd: () => void }): React.ReactElement {
  return (
    <KeptLayer hidden={tabHidden}>
      <KeptLayer hidden={pageHidden}>
        <RecyclingList testID="list" data={rows} renderItem={({ item }) => <Text>{item}</Text>} onEndReached={onEnd} />
      </KeptLayer>
    </KeptLayer>
  );
}

/** The list's own measurements: a screen of 800 and rows that end at `content`, scrolled to `y`. */
const measure = (content: number, y = 0, height = 800) =>
  act(() => {
    // Props are read anew on each call, because a render may have replaced the handlers. The end
    // is on screen once y + height reaches `content`.
    const list = screen.UNSAFE_getByType(FlashList).props;
    list.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    list.onContentSizeChange(400, content);
    list.onScroll({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height } } });
  });

describe('a recycling list under kept layers', () => {
  // a hidden list's end is always in reach: it must not ask for pages then
  it.each([
    ['its page covered', false, true],
    ['its tab left', true, false],
  ])('%s: asks for the next page only when seen, once it shows', async (_, tabHidden, pageHidden) => {
    const onEnd = jest.fn();
    render(<Stack tabHidden={tabHidden} pageHidden={pageHidden} onEnd={onEnd} />);
    // A list with no size, then 120 of rows on a screen of 800: both put the end in reach, so only
    // the hidden layer keeps `onEnd` from being called.
    measure(0, 0, 0);
    measure(120);
    // Long enough for zero-delay timers to run, so a request made in a later task would be noticed
    // too.
    await new Promise((r) => setTimeout(r, 20));
    expect(onEnd).not.toHaveBeenCalled();
    screen.rerender(<Stack tabHidden={false} pageHidden={false} onEnd={onEnd} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(rows.length));
    measure(120);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a row removed while its page covers the list is gone once the page closes, and the list does not break on it', async () => {
    const Entries = ({ data, hidden }: { data: { id: number }[]; hidden: boolean }) => (
      <KeptLayer hidden={hidden}>
        <RecyclingList testID="list" data={data} keyExtractor={(e) => String(e.id)} renderItem={({ item }) => <Text>{`entry ${item.id}`}</Text>} ListEmptyComponent={<Text>no entries</Text>} />
      </KeptLayer>
    );
    render(<Entries data={[{ id: 1 }]} hidden={false} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(1));
    measure(120);
    await screen.findByText('entry 1');
    // the entry's page covers the list and deletes it
    screen.rerender(<Entries data={[{ id: 1 }]} hidden />);
    // The deletion comes in its own render after the hide, so it meets a list already asleep,
    // which still holds the row it fell asleep with.
    screen.rerender(<Entries data={[]} hidden />);
    await new Promise((r) => setTimeout(r, 20));
    screen.rerender(<Entries data={[]} hidden={false} />);
    await screen.findByText('no entries');
    expect(screen.queryByText('entry 1')).toBeNull();
  });

  it('a shown list whose rows fill the screen asks at its end only', async () => {
    const onEnd = jest.fn();
    render(<Stack tabHidden={false} pageHidden={false} onEnd={onEnd} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(rows.length));
    // With a height of 800, y = 1000 shows down to 1800, 200 short of the end; y = 1200 reaches
    // 2000 exactly.
    measure(2000);
    measure(2000, 1000);
    expect(onEnd).not.toHaveBeenCalled();
    measure(2000, 1200);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe("a recycling list's first layout", () => {
  // Ten rows take several steps: the limit goes 0, 3, 6, 12, and only 12 covers them all.
  const many = Array.from({ length: 10 }, (_, i) => `row ${i}`);

  it('draws no rows first and the rest in later tasks; its end waits for the last row', async () => {
    const onEnd = jest.fn();
    render(<RecyclingList testID="list" data={many} renderItem={({ item }) => <Text>{item}</Text>} onEndReached={onEnd} ListFooterComponent={<Text>end</Text>} ListEmptyComponent={<Text>empty</Text>} />);
    const list = () => screen.UNSAFE_getByType(FlashList).props;
    expect(list().data).toEqual([]);
    // rows held back are no empty list
    expect(list().ListEmptyComponent).toBeNull();
    expect(list().ListFooterComponent).toBeNull();
    // the rows drawn so far end on screen, but more are held back
    measure(0);
    // 100 of content fits on the screen of 800, so the end would count as reached if rows were not
    // still held back.
    measure(100);
    expect(onEnd).not.toHaveBeenCalled();
    await waitFor(() => expect(list().data).toEqual(many));
    expect(list().ListEmptyComponent).not.toBeNull();
    expect(list().ListFooterComponent).not.toBeNull();
    measure(400);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('holds its rows back while hidden, and gives every row at once after its first layout', async () => {
    const Kept = ({ hidden, data }: { hidden: boolean; data: string[] }) => (
      <KeptLayer hidden={hidden}>
        <RecyclingList testID="list" data={data} renderItem={({ item }) => <Text>{item}</Text>} />
      </KeptLayer>
    );
    render(<Kept hidden data={many} />);
    const data = () => screen.UNSAFE_getByType(FlashList).props.data as string[];
    // While hidden, no timer is started to raise the row limit, so it is still 0 after this wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(data()).toHaveLength(0);
    screen.rerender(<Kept hidden={false} data={many} />);
    await waitFor(() => expect(data()).toEqual(many));
    // a refresh with a new first page: no rows held back now
    const fresh = many.map((r) => `${r}'`);
    screen.rerender(<Kept hidden={false} data={fresh} />);
    expect(data()).toEqual(fresh);
  });
});

describe("a recycling list's changed rows", () => {
  type Row = { id: number; text: string };
  const a: Row = { id: 1, text: 'a' };
  const b: Row = { id: 2, text: 'b' };
  const c: Row = { id: 3, text: 'c' };
  const shown = [a, b, c];
  // Gives the very array FlashList holds, so `toBe` can tell a new list from an equal one.
  const drawn = () => screen.UNSAFE_getByType(FlashList).props.data as readonly Row[];
  // what the list was given at each commit: a change drawn in a later render leaves a commit
  // that still holds the rows from before it, even where the test's act runs both renders
  let commits: (readonly Row[])[] | null = null;
  const List = ({ data }: { data: readonly Row[] }) => (
    <Profiler id="list" onRender={() => commits?.push(drawn())}>
      <RecyclingList testID="list" data={data} keyExtractor={(r) => String(r.id)} renderItem={({ item }) => <Text>{item.text}</Text>} />
    </Profiler>
  );

  async function showRows(): Promise<void> {
    render(<List data={shown} />);
    // Identity holds here because once nothing is held back the hook returns the caller's array,
    // not a slice. Recording starts only afterwards, which leaves the first layout's commits out.
    await waitFor(() => expect(drawn()).toBe(shown));
    commits = [];
  }
  afterEach(() => {
    commits = null;
  });

  it.each([
    ['a liked row', [{ ...a, text: 'a liked' }, b, c]],
    ['an edited row', [a, { ...b, text: 'b edited' }, c]],
    ['a removed row', [a, c]],
    ['a row added first', [{ id: 0, text: 'new' }, a, b, c]],
    ['a refresh', [c, b, a]],
    ['a liked row and a further page at once', [{ ...a, text: 'a liked' }, b, c, { id: 4, text: 'd' }]],
  ])('draws %s in the render that brings it', async (_what, next) => {
    await showRows();
    // a sync act runs no later task
    act(() => screen.rerender(<List data={next} />));
    // The first commit must already hold the new rows; a deferred change would leave `shown` here,
    // even if `drawn()` had caught up by the end of the act.
    expect(commits?.[0]).toBe(next);
    expect(drawn()).toBe(next);
  });

  it('draws rows added at the end in a later task', async () => {
    await showRows();
    const next = [...shown, { id: 4, text: 'd' }];
    act(() => screen.rerender(<List data={next} />));
    // Unlike the changes above, a pure append leaves the old array in place when the act ends.
    expect(drawn()).toBe(shown);
    await waitFor(() => expect(drawn()).toBe(next));
  });
});
