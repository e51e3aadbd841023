/*
 * Renders the card inside the app fixture and checks two rules: an icon wins over a picture, and
 * the tap action decides both the chevron and whether the card reacts.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { CardTextWidget } from './card_text_widget';

let f: AppFixture;
// Each test gets its own started app, which the hook below closes again before the next one
// starts.
beforeEach(async () => {
  f = await startApp();
});
afterEach(async () => {
  await f.close();
});

describe('CardTextWidget', () => {
  it('with both an icon and a picture shows only the icon; a tap anywhere runs the action', async () => {
    const taps: string[] = [];
    await renderWithApp({ page: <CardTextWidget title="Name" value="Ada" icon="edit" imageUrl="http://127.0.0.1:1/p.png" onTap={() => taps.push('tap')} /> });
    // The query form returns null for a missing element where the get form would throw, so absence
    // can be compared directly.
    expect([screen.queryByTestId('cardText.icon') !== null, screen.queryByTestId('cardText.image')]).toEqual([true, null]);
    expect(screen.getByTestId('cardText.chevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cardText'));
    expect(taps).toEqual(['tap']);
  });

  it('without an action it has no chevron and is inert', async () => {
    await renderWithApp({ page: <CardTextWidget title="XP" value="10" imageUrl="http://127.0.0.1:1/xp.png" /> });
    expect(screen.getByTestId('cardText.image')).toBeTruthy();
    expect(screen.queryByTestId('cardText.chevron')).toBeNull();
    // The disabled state comes from the missing onTap, with no separate prop for it.
    expect(screen.getByTestId('cardText').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
