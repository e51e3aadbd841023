/*
 * Covers the picker from the pure functions up to the rendered screen: which language a device
 * code resolves to, the order of the list, the names, the layout direction and the handling of
 * taps. The rendered cases pass an identity function for capitalising, so names appear exactly as
 * in the table.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DilSec, dillerMaps, pickerOrder, resolvePickerLanguage } from './dil_sec';

/**
 * Chains the two functions the way the component does, so the expected lists are what the screen
 * shows.
 */
const order = (device: string | null) => pickerOrder(resolvePickerLanguage(device)).map((d) => d.code);

describe('first-run language picker', () => {
  // 'it' is not offered and falls back to English. 'iw' becomes 'he', which is not offered either.
  // 'fa_IR' shows that an underscore separates the region as well as a hyphen.
  it.each([
    ['tr-TR', ['tr', 'en', 'ru', 'ar', 'es', 'de', 'fr', 'zh', 'hi', 'pt', 'fa']],
    ['it-IT', ['en', 'tr', 'ru', 'ar', 'es', 'de', 'fr', 'zh', 'hi', 'pt', 'fa']],
    ['iw', ['en', 'tr', 'ru', 'ar', 'es', 'de', 'fr', 'zh', 'hi', 'pt', 'fa']],
    ['fa_IR', ['fa', 'en', 'tr', 'ru', 'ar', 'es', 'de', 'fr', 'zh', 'hi', 'pt']],
    [null, ['en', 'tr', 'ru', 'ar', 'es', 'de', 'fr', 'zh', 'hi', 'pt', 'fa']],
  ])('device %s lists %j', (device, expected) => {
    expect(order(device)).toEqual(expected);
  });

  it('names each language in its own script, in table order', () => {
    expect([...dillerMaps.values()].map((d) => [d.code, d.flag, d.name])).toEqual([
      ['en', 'united_kingdom', 'English'],
      ['tr', 'turkey', 'Türkçe'],
      ['ru', 'russia', '\u0420\u0443\u0441\u0441\u043a\u0438\u0439'],
      ['ar', 'united-arab-emirates', 'عربى'],
      ['es', 'spain', 'Español'],
      ['de', 'germany', 'Deutsch'],
      ['fr', 'france', 'Français'],
      ['zh', 'china', '中文'],
      ['hi', 'india', 'हिन्दी'],
      ['pt', 'portekiz', 'Português'],
      ['fa', 'iran', 'فارسی'],
    ]);
    // Every letter of the Russian name is Cyrillic (no Latin look-alike).
    expect(dillerMaps.get('ru')!.name).toMatch(/^[\u0400-\u04FF]+$/);
  });

  it('shows every language under its own name and hands the tap over', () => {
    const onPick = jest.fn();
    render(<DilSec deviceLanguage="de-DE" onPick={onPick} capitalise={(t) => t} />);
    expect(screen.getByText('Select Language.')).toBeTruthy();
    expect(screen.getByText('Deutsch')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dilsec.lang.zh'));
    expect(onPick).toHaveBeenCalledWith('zh', '中文');
  });

  // The direction follows the resolved language: 'it-IT' becomes English and therefore 'ltr'.
  it.each<[string, 'rtl' | 'ltr']>([
    ['ar-SA', 'rtl'],
    ['fa-IR', 'rtl'],
    ['it-IT', 'ltr'],
  ])('on a %s device the picker lays out %s', (device, dir) => {
    render(<DilSec deviceLanguage={device} onPick={jest.fn()} capitalise={(t) => t} />);
    expect(screen.getByTestId('dilsec.root')).toHaveStyle({ direction: dir });
  });

  it('ignores a failing tap action', () => {
    render(
      <DilSec
        deviceLanguage="en"
        onPick={() => {
          // Throws synchronously, before any promise exists, so this exercises the handler's try
          // block and not its rejection path.
          throw new Error('boom');
        }}
        capitalise={(t) => t}
      />,
    );
    expect(() => fireEvent.press(screen.getByTestId('dilsec.lang.en'))).not.toThrow();
  });
});
