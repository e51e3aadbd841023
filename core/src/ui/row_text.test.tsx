import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { DirectionView as WebDirectionView } from './direction_view.web';
import { RowText } from './row_text';

// the alignment of the build under test: a browser's or a device's
let mockPlatform: 'web' | 'device' = 'device';
jest.mock('./row_text_align', () => ({
  rowTextAlign: (rtl: boolean) => jest.requireActual(mockPlatform === 'web' ? './row_text_align.web' : './row_text_align').rowTextAlign(rtl),
}));

// (the lint resolves a plain import as a browser's build does)
const DeviceDirectionView = jest.requireActual<typeof import('./direction_view')>('./direction_view').DirectionView;

function kitFor(platform: 'web' | 'device') {
  mockPlatform = platform;
  return { DirectionView: platform === 'web' ? WebDirectionView : DeviceDirectionView, RowText };
}

const alignOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).textAlign;

describe('a row text', () => {
  // the side follows the page, never the letters: a Latin name in Arabic stands at the right;
  // a device swaps 'left' to the right itself in a right-to-left layout
  it.each([
    ['web', true, 'Mira', 'right'],
    ['web', true, 'ميرا', 'right'],
    ['web', false, 'Mira', 'left'],
    ['web', false, 'ميرا', 'left'],
    ['device', true, 'Mira', 'left'],
    ['device', true, 'ميرا', 'left'],
    ['device', false, 'Mira', 'left'],
  ] as const)('%s, page right to left %s: %s is aligned %s', (platform, rtl, name, side) => {
    const { DirectionView, RowText } = kitFor(platform);
    render(
      <DirectionView rtl={rtl}>
        <RowText testID="name">{name}</RowText>
      </DirectionView>,
    );
    expect(alignOf('name')).toBe(side);
  });

  it('takes the direction of the nearest page: a right-to-left page inside a left-to-right pager', () => {
    const { DirectionView, RowText } = kitFor('web');
    render(
      <DirectionView rtl={false}>
        <RowText testID="outer">Garden</RowText>
        <DirectionView rtl>
          <RowText testID="inner">Garden</RowText>
        </DirectionView>
      </DirectionView>,
    );
    expect(alignOf('outer')).toBe('left');
    expect(alignOf('inner')).toBe('right');
  });

  it('keeps an alignment its style names', () => {
    const { DirectionView, RowText } = kitFor('web');
    render(
      <DirectionView rtl>
        <RowText testID="rank" style={{ textAlign: 'center' }}>
          1
        </RowText>
      </DirectionView>,
    );
    expect(alignOf('rank')).toBe('center');
  });
});
