import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { KeptLayer, RecyclingList } from './recycling_list';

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
