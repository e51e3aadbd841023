/*
 * Checks which characters of a bearer end up in the route key, comparing the result with a key
 * rebuilt from listed positions, for lengths around the thresholds.
 */
import { routeTokenKey } from './route_key';

// Every position holds a different character, so the picked ones are plain to see.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * The alphabet repeats every 62 characters. Positions 88 to 123 all fall in its second round (62
 * to 123), so no two picked characters are equal.
 */
const bearerOf = (length: number) => Array.from({ length }, (_, i) => ALPHABET[i % 62]).join('');

describe('routeTokenKey', () => {
  it.each([
    [0, []],
    [90, []],
    [91, [88]],
    [95, [88]],
    [96, [88, 90, 92]],
    [100, [88, 90, 92]],
    [101, [88, 90, 92, 96]],
    [111, [88, 90, 92, 96, 105]],
    [121, [88, 90, 92, 96, 105, 112]],
    [130, [88, 90, 92, 96, 105, 112]],
    [131, [88, 90, 92, 96, 105, 112, 123]],
    [400, [88, 90, 92, 96, 105, 112, 123]],
  ])('a bearer of %i characters adds the characters at %j', (length, positions) => {
    const bearer = bearerOf(length);
    expect(routeTokenKey('P1234567890', bearer)).toBe('P1234567890' + positions.map((p) => bearer[p]).join(''));
  });

  it('gives the prefix alone for the text "null" sent when no token is stored', () => {
    expect(routeTokenKey('P1234567890', 'null')).toBe('P1234567890');
  });
});
