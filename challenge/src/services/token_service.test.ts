/** @jest-environment node */
import crypto from 'node:crypto';

import { setting } from '@zentri/core';

import { TokenService } from './token_service';

const NOW = 1_767_225_600_400;
const IAT = 1_767_225_600;
const tokens = new TokenService(() => NOW);

/** Payload text as sent, after Node has checked the signature under `key`. */
function verifiedPayload(token: string, key: string): string {
  const [h, p, s] = token.split('.');
  expect(Buffer.from(h, 'base64url').toString('utf8')).toBe('{"alg":"HS256","typ":"JWT"}');
  const expected = crypto.createHmac('sha256', Buffer.from(key, 'utf8')).update(`${h}.${p}`).digest('base64url');
  expect(s).toBe(expected);
  return Buffer.from(p, 'base64url').toString('utf8');
}

const times = (lifetime: number) => `"iat":${IAT},"exp":${IAT + lifetime}`;

describe('TokenService signing', () => {
  it.each([
    ['loginToken', () => tokens.loginToken('dev-1', 'ayşe@örnek.com'), 'host.loginTokenKey', `{"phone":null,"mail":"ayşe@örnek.com","deviceid":"dev-1",${times(60)}}`],
    ['loginToken without mail', () => tokens.loginToken('dev-1', null), 'host.loginTokenKey', `{"phone":null,"mail":null,"deviceid":"dev-1",${times(60)}}`],
    ['tokenDemo', () => tokens.tokenDemo(), 'host.demoTokenKey', `{${times(240)}}`],
    ['dataEnc', () => tokens.dataEnc({ xp: 35 }), 'host.dataEncKey', `{"xp":35,${times(70)}}`],
    ['verifierToken', () => tokens.verifierToken(' 482913 ', 17), 'host.verifierKey', `{"id":17,"mailcode":"482913","phonecode":"null","type":"users_mail",${times(200)}}`],
    ['socketConnectToken', () => tokens.socketConnectToken(17), 'host.socketKey', `{"userId":17,${times(3_024_000)}}`],
    [
      'messageToken',
      () =>
        tokens.messageToken({
          myUserId: 1,
          recipientUserId: 2,
          chatId: 3,
          message: 'Merhaba, nasılsın? مرحبا',
          messageJson: { kind: 'text', reply: null },
          messageType: 'text',
          ipadress: '10.0.0.7',
        }),
      'host.messageKey',
      `{"myUserId":1,"recipientUserId":2,"chatId":3,"message":"Merhaba, nasılsın? مرحبا","messageJson":{"kind":"text","reply":null},"messageType":"text","ipadress":"10.0.0.7",${times(40)}}`,
    ],
    [
      'groupMessageToken',
      () =>
        tokens.groupMessageToken({
          groupmessageGroupId: 9,
          groupmessageUserId: 1,
          groupmessageMessage: 'Günaydın',
          groupmessageType: 'text',
          groupmessageJson: { a: 1 },
          ipadress: '10.0.0.7',
        }),
      'host.groupMessageKey',
      `{"groupmessageGroupId":9,"groupmessageUserId":1,"groupmessageMessage":"Günaydın","groupmessageType":"text","groupmessageJson":{"a":1},"ipadress":"10.0.0.7",${times(40)}}`,
    ],
    ['joinRoomToken', () => tokens.joinRoomToken(42), 'host.joinRoomKey', `{"groupId":"42",${times(40)}}`],
  ])('%s writes its claims in order under its own key', (_name, sign, keySetting, payload) => {
    expect(verifiedPayload(sign(), setting(keySetting))).toBe(payload);
  });

  it('keeps the order of the entries given to dataEnc', () => {
    expect(verifiedPayload(tokens.dataEnc({ z: 'son', a: 'ilk' }), setting('host.dataEncKey'))).toBe(
      `{"z":"son","a":"ilk",${times(70)}}`,
    );
  });

  it.each([
    ['a non-integer chat id', () => tokens.messageToken({ myUserId: 1, recipientUserId: 2, chatId: 1.5, message: '', messageJson: {}, messageType: 'text', ipadress: '' })],
    ['a message object JSON cannot write', () => tokens.groupMessageToken({ groupmessageGroupId: 1, groupmessageUserId: 1, groupmessageMessage: '', groupmessageType: 'text', groupmessageJson: { n: BigInt(1) }, ipadress: '' })],
    ['a non-integer group id', () => tokens.joinRoomToken(NaN)],
    ['a non-integer user id', () => tokens.socketConnectToken(2.5)],
  ])('throws for %s', (_case, sign) => {
    expect(sign).toThrow();
  });
});

describe('TokenService.reUrlToJwt', () => {
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bearerOf = (length: number) => Array.from({ length }, (_, i) => ALPHABET[(i * 7) % 62]).join('');

  it.each([
    [90, []],
    [91, [88]],
    [96, [88, 90, 92]],
    [131, [88, 90, 92, 96, 105, 112, 123]],
  ])('with a bearer of %i characters signs with the prefix and the characters at %j', (length, positions) => {
    const bearer = bearerOf(length);
    const key = setting('host.routeKeyPrefix') + positions.map((p) => bearer[p]).join('');
    expect(verifiedPayload(tokens.reUrlToJwt(bearer, '/users/login'), key)).toBe(`{"reurl":"/users/login",${times(180)}}`);
  });

  it('signs the text "null" (no stored token) with the prefix alone, and trims the route', () => {
    const payload = verifiedPayload(
      tokens.reUrlToJwt('null', '  /post/getLastPost?lang=tr&pageNumber=2 \n'),
      setting('host.routeKeyPrefix'),
    );
    expect(payload).toBe(`{"reurl":"/post/getLastPost?lang=tr&pageNumber=2",${times(180)}}`);
  });
});

describe('TokenService.isTokenExpired', () => {
  const sec = Math.floor(NOW / 1000);
  const withPayload = (payload: object) => {
    const p = Buffer.from(JSON.stringify(payload)).toString('base64url');
    return `eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.${p}.c2ln`;
  };

  it.each([
    ['the text "null"', true, 'null'],
    ['an empty text', true, ''],
    ['no token at all', true, null],
    ['a token without "exp"', true, withPayload({ userId: 1 })],
    ['"exp" one second ahead', false, withPayload({ exp: sec + 1 })],
    ['"exp" one second behind', true, withPayload({ exp: sec - 1 })],
    ['a non-integer "exp"', true, withPayload({ exp: sec + 0.5 })],
    ['"exp" as text', true, withPayload({ exp: String(sec + 100) })],
    ['garbage', true, 'eyJ.garbage'],
  ])('%s: expired %s', (_case, expired, token) => {
    expect(tokens.isTokenExpired(token)).toBe(expired);
  });

  it('treats our own fresh tokens as live until their lifetime has passed', () => {
    let now = NOW;
    const clocked = new TokenService(() => now);
    const t = clocked.tokenDemo();
    expect(clocked.isTokenExpired(t)).toBe(false);
    // "iat" is the signing second rounded down, so the token ends before NOW + 240 s.
    now = (IAT + 240) * 1000;
    expect(clocked.isTokenExpired(t)).toBe(false);
    now = (IAT + 240) * 1000 + 1;
    expect(clocked.isTokenExpired(t)).toBe(true);
  });

  it('reads the real clock by default', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      const t = new TokenService().joinRoomToken(1);
      expect(verifiedPayload(t, setting('host.joinRoomKey'))).toBe(`{"groupId":"1",${times(40)}}`);
      jest.setSystemTime((IAT + 41) * 1000);
      expect(new TokenService().isTokenExpired(t)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
