/*
 * Pins what a failed `toBeNull` reports about an element still on screen, and which values pass
 * it. One check provokes the failure on a deep tree and reads the thrown message; the other runs
 * four kinds of value through the matcher.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// Every test file waits for elements to go with `expect(query).toBeNull()`: a failed check must
// stay cheap and say which element is still there.
describe('an element still on screen', () => {
  // `deepTree(30)` nests thirty views, `level.30` down to `level.1`, around the leaf.
  function deepTree(depth: number): React.ReactElement {
    return depth === 0 ? <Text testID="leaf">deep</Text> : <View testID={`level.${depth}`}>{deepTree(depth - 1)}</View>;
  }

  it('fails toBeNull naming its kind and test id, not printing its whole tree', () => {
    render(<View testID="dialog">{deepTree(30)}</View>);
    // Starts empty, so a `toBeNull` that throws nothing fails the text check below.
    let message = '';
    try {
      expect(screen.getByTestId('dialog')).toBeNull();
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain('the element <View testID="dialog">, still on screen');
    expect(message.length).toBeLessThan(300);
  });

  it.each([
    ['null', () => null, true],
    ['a query that finds nothing', () => screen.queryByTestId('gone'), true],
    ['undefined', () => undefined, false],
    ['an element', () => screen.getByTestId('leaf'), false],
  ])('toBeNull of %s passes only for null', (_what, value, pass) => {
    // The element row needs this leaf; the table holds functions so its queries run after this
    // render.
    render(deepTree(1));
    if (pass) expect(value()).toBeNull();
    else expect(value()).not.toBeNull();
  });
});
