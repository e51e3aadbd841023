import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// Every test file waits for elements to go with `expect(query).toBeNull()`: a failed check must
// stay cheap and say which element is still there, whatever the matcher.
describe('an element in a failed check', () => {
  function deepTree(depth: number): React.ReactElement {
    return depth === 0 ? <Text testID="leaf">deep</Text> : <View testID={`level.${depth}`}>{deepTree(depth - 1)}</View>;
  }
  function failure(check: () => void): string {
    try {
      check();
    } catch (e) {
      return (e as Error).message;
    }
    throw new Error('the check passed');
  }

  it.each([
    ['toBeNull', () => expect(screen.getByTestId('dialog')).toBeNull()],
    ['toBeUndefined', () => expect(screen.getByTestId('dialog')).toBeUndefined()],
    ['toBe', () => expect(screen.getByTestId('dialog')).toBe(null)],
    ['not.toBeTruthy', () => expect(screen.getByTestId('dialog')).not.toBeTruthy()],
  ])('%s names its kind and test id, not its whole tree', (_matcher, check) => {
    render(<View testID="dialog">{deepTree(30)}</View>);
    const message = failure(check);
    expect(message).toContain('<View testID="dialog"');
    expect(message).not.toContain('level.1');
    expect(message.length).toBeLessThan(400);
  });

  it('names a text by its words, and an element drawn no more without failing itself', () => {
    const view = render(deepTree(1));
    expect(failure(() => expect(screen.getByTestId('leaf')).toBeNull())).toContain('deep');
    const leaf = screen.getByTestId('leaf');
    view.unmount();
    expect(failure(() => expect(leaf).toBeNull())).toContain('unmounted');
  });

  it.each([
    ['null', () => null, true],
    ['a query that finds nothing', () => screen.queryByTestId('gone'), true],
    ['undefined', () => undefined, false],
    ['an element', () => screen.getByTestId('leaf'), false],
  ])('toBeNull of %s passes only for null', (_what, value, pass) => {
    render(deepTree(1));
    if (pass) expect(value()).toBeNull();
    else expect(value()).not.toBeNull();
  });
});
