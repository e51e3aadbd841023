import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { FIRST_LAYOUT_ROWS, KeptLayer, RecyclingList } from './recycling_list';

const rows = ['a', 'b', 'c'];

function Stack({ tabHidden, pageHidden, onEnd }: { tabHidden: boolean; pageHidden: boolean; onEnd: () => void }): React.ReactElement {
  return (
    <KeptLayer hidden={tabHidden}>
      <KeptLayer hidden={pageHidden}>
        <RecyclingList testID="list" data={rows} renderItem={({ item }) => <Text>{item}</Text>} onEndReached={onEnd} />
      </KeptLayer>
    </KeptLayer>
  );
}

describe('a recycling list under kept layers', () => {
  // a hidden list's end is always in reach: it must not ask for pages then
  it.each([
    ['shown', false, false, true],
    ['its page covered', false, true, false],
    ['its tab left', true, false, false],
  ])('%s: asks for the next page only when seen', (_, tabHidden, pageHidden, asks) => {
    const onEnd = jest.fn();
    render(<Stack tabHidden={tabHidden} pageHidden={pageHidden} onEnd={onEnd} />);
    expect(screen.UNSAFE_getByType(FlashList).props.onEndReached).toBe(asks ? onEnd : undefined);
  });

  it('wakes when its tab shows again', () => {
    const onEnd = jest.fn();
    render(<Stack tabHidden onEnd={onEnd} pageHidden={false} />);
    screen.rerender(<Stack tabHidden={false} onEnd={onEnd} pageHidden={false} />);
    expect(screen.UNSAFE_getByType(FlashList).props.onEndReached).toBe(onEnd);
  });
});

describe("a recycling list's first layout", () => {
  const many = Array.from({ length: 10 }, (_, i) => `row ${i}`);

  it('draws a few rows first and the rest in later tasks; its end waits for the last row', async () => {
    const onEnd = jest.fn();
    render(<RecyclingList testID="list" data={many} renderItem={({ item }) => <Text>{item}</Text>} onEndReached={onEnd} ListFooterComponent={<Text>end</Text>} />);
    const list = () => screen.UNSAFE_getByType(FlashList).props;
    expect(list().data).toEqual(many.slice(0, FIRST_LAYOUT_ROWS));
    expect(list().onEndReached).toBeUndefined();
    expect(list().ListFooterComponent).toBeNull();
    await waitFor(() => expect(list().data).toEqual(many));
    expect(list().onEndReached).toBe(onEnd);
    expect(list().ListFooterComponent).not.toBeNull();
  });

  it('holds its rows back while hidden, and gives every row at once after its first layout', async () => {
    const Kept = ({ hidden, data }: { hidden: boolean; data: string[] }) => (
      <KeptLayer hidden={hidden}>
        <RecyclingList testID="list" data={data} renderItem={({ item }) => <Text>{item}</Text>} />
      </KeptLayer>
    );
    render(<Kept hidden data={many} />);
    const data = () => screen.UNSAFE_getByType(FlashList).props.data as string[];
    await new Promise((r) => setTimeout(r, 20));
    expect(data()).toHaveLength(FIRST_LAYOUT_ROWS);
    screen.rerender(<Kept hidden={false} data={many} />);
    await waitFor(() => expect(data()).toEqual(many));
    // a refresh with a new first page: no rows held back now
    const fresh = many.map((r) => `${r}'`);
    screen.rerender(<Kept hidden={false} data={fresh} />);
    expect(data()).toEqual(fresh);
  });
});
