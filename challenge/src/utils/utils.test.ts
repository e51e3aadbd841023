/*
 * Pins down the text, link, layout and vibration helpers, mostly through tables of input and
 * expected result. Text and width checks compare returned values. Opening a link and vibrating act
 * on the platform, so a fake launcher and a spied Vibration.vibrate record the call instead. The
 * spies are restored after each vibration test, and a log sink set by a test has to be put back by
 * that test.
 */
import { Vibration } from 'react-native';
import { logger } from '@zentri/core';
import { act } from '@testing-library/react-native';
import { uiHost } from '../ui/ui_host';
import { VibrationTypeEnum } from './enums';
import { Utils, isDirectionRTL, isTablet } from './utils';

describe('Utils.stringOneUpper', () => {
  it.each([
    ['hello world', 'Hello World'],
    // leading spaces go, a double space between words stays
    [' hello  world', 'Hello  World'],
    ['days ago ', 'Days Ago '],
    ['a', 'A'],
    ['', ''],
    ['dakika önce', 'Dakika Önce'],
    ['только что', 'Только Что'],
    ['刚刚', '刚刚'],
  ])('%p -> %p', (text, out) => {
    expect(Utils.stringOneUpper(text)).toBe(out);
  });

  // The typeof check comes before any capitalizing, so the very same object comes back, not a
  // copy; toBe compares identity.
  it('returns a value that is not text unchanged', () => {
    const value = { a: 1 };
    expect(Utils.stringOneUpper(value)).toBe(value);
    expect(Utils.stringOneUpper(null)).toBeNull();
  });
});

describe('Utils.getCapitalizeString', () => {
  it.each([
    ['a', 'A'],
    ['', ''],
    ['hELLO', 'HELLO'],
    ['ab cd', 'Ab cd'],
  ])('%p -> %p', (text, out) => {
    expect(Utils.getCapitalizeString(text)).toBe(out);
  });
});

// The pattern is anchored at both ends and has no multiline flag, so a second address after a line
// break fails. The domain needs at least one dot with characters on both sides, which rules out
// "a@x" and "a@x..org".
describe('Utils.isValidEmail', () => {
  it.each([
    ['a+b@x.org', true],
    ['user.name@mail.example.com', true],
    ['a_b-c@x-y.co', true],
    ['a@x', false],
    ['a@@x.org', false],
    ['.a@x.org', false],
    ['a..b@x.org', false],
    ['a@x..org', false],
    ['a b@x.org', false],
    ['a@x.org ', false],
    ['a@x.org\nb@y.org', false],
    ['a@x+y.org', false],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(Utils.isValidEmail(text)).toBe(valid);
  });
});

describe('Utils.convertToUrl', () => {
  it.each([
    ['example.com/a', 'https://www.example.com/a'],
    ['www.example.com', 'https://www.example.com'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com'],
  ])('%p -> %p', (text, url) => {
    expect(Utils.convertToUrl(text)).toBe(url);
  });
});

// Region tags joined by "_" or "-" must not change the answer, and both "he" and the older code
// "iw" count as Hebrew.
describe('isDirectionRTL', () => {
  it.each([
    ['ar', true],
    ['fa_IR', true],
    ['ar-SA', true],
    ['he', true],
    ['iw', true],
    ['ur', true],
    ['en', false],
    ['tr', false],
    ['zh', false],
    ['hi', false],
    ['', false],
  ])('%p is %p', (locale, rtl) => {
    expect(isDirectionRTL(locale)).toBe(rtl);
  });
});

// The width is truncated, not rounded, before it is compared with 551: 550.9 becomes 550 and stays
// below the limit.
describe('isTablet', () => {
  it.each([
    [550.9, false],
    [551, true],
    [360, false],
    [1024, true],
  ])('width %p is %p', (width, tablet) => {
    expect(isTablet(width)).toBe(tablet);
  });
});

describe('Utils.goUrl', () => {
  it.each([
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['\thttps://example.com/b\n', 'https://example.com/b'],
  ])('opens %p without its blanks', async (given, opened) => {
    const seen: string[] = [];
    const launcher = {
      openInAppBrowser: async (url: string) => {
        seen.push(url);
      },
      openOutside: async () => undefined,
    };
    // goUrl catches and logs its errors, so a failed opening would not reject here; the recorded
    // list is what proves the launcher was reached.
    await Utils.goUrl(given, { launcher });
    expect(seen).toEqual([opened]);
  });
});

describe('Utils.vibrationSend', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[VibrationTypeEnum | undefined, number]>([
    [undefined, 26],
    [VibrationTypeEnum.short, 26],
    [VibrationTypeEnum.normal, 160],
    [VibrationTypeEnum.long, 700],
  ])('%p vibrates %p ms', async (kind, ms) => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    // With undefined the default parameters apply: first an empty options object, then the short
    // kind, giving 26 ms.
    await Utils.vibrationSend(kind === undefined ? undefined : { vibrationTypeEnum: kind });
    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it("gives a new toast the app's short feedback", () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    // Nothing here calls vibrationSend directly: the 26 ms must come from showing the toast.
    act(() => uiHost.toast({ message: 'saved' }));
    expect(vibrate).toHaveBeenCalledWith(26);
    act(() => uiHost.reset());
  });

  it('logs a refused vibration and resolves', async () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    // The throw is synchronous, inside the try block of vibrationSend, so it becomes a log line
    // and the promise still resolves.
    jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {
      throw new Error('no vibrator');
    });
    await expect(Utils.vibrationSend()).resolves.toBeUndefined();
    logger.resetSink();
    expect(lines).toEqual(['vibrationSend ERROR(catch) : no vibrator']);
  });
});
