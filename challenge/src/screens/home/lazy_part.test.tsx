/*
 * Checks that a failed load leaves the part empty without being remembered, while a successful one
 * is kept across mounts. One mocked loader, rejecting first and resolving second, serves all three
 * mounts, so its call count shows which of them fetched.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyPart } from './lazy_part';

function Card({ title }: { title: string }): React.ReactElement {
  return <Text testID="card">{title}</Text>;
}

it('a part whose fetch failed draws nothing, and comes when it is shown again', async () => {
  const load = jest.fn<Promise<typeof Card>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(Card);
  const Part = lazyPart(load, 'Card');
  render(<Part title="notice" />);
  // the failed fetch settles
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
  screen.unmount();

  render(<Part title="notice" />);
  expect(await screen.findByTestId('card')).toHaveTextContent('notice');
  expect(load).toHaveBeenCalledTimes(2);
  // in from now on: drawn at once, without another fetch
  screen.unmount();
  render(<Part title="again" />);
  // getByTestId does not wait, unlike findByTestId above, so the card must already be in the first
  // render.
  expect(screen.getByTestId('card')).toHaveTextContent('again');
  expect(load).toHaveBeenCalledTimes(2);
});
