/*
 * Seals texts with Node's cipher and checks that CryptoService opens them, or shows "*" for
 * whatever does not open. Key and IV come from the same settings file the service is configured
 * with, so both sides agree until a test changes one of them. The service needs ready() before it
 * can open anything.
 */
import { createCipheriv } from 'node:crypto';
import { configureSettings } from '@zentri/core';

import baseSettings from '../../../config/settings.json';
import { captureLogs } from '../../../jest/logs';
import { CryptoService } from './crypto_service';

const { entryKey, entryIv } = baseSettings.humeo;

// Sealed by Node's own AES, as the diary server seals: the app's cipher must open them.
const seal = (plain: Buffer, key = entryKey, iv = entryIv): string => {
  // AES-192 needs a key of exactly 24 bytes, and CBC an IV of 16; both are taken as the
  // characters' bytes, not decoded from Base64. Node pads by default, so a text of 16 bytes seals
  // to two blocks and an empty one to a single block.
  const c = createCipheriv('aes-192-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
};
const valid = seal(Buffer.from('a calm morning', 'utf8'));

// Each test is configured from a fresh copy, so a key replaced in one test reaches neither the
// next test nor the imported object.
beforeEach(() => configureSettings(JSON.parse(JSON.stringify(baseSettings)) as Record<string, unknown>));

describe('the entry cipher', () => {
  it('gives "*" while the cipher is not loaded, then opens the same text', async () => {
    const crypto = new CryptoService();
    // Must come before ready(): without a loaded cipher the service throws internally, catches it
    // and falls back to "*".
    expect(crypto.dailyCryptoToText(valid)).toBe('*');
    expect(await crypto.ready()).toBe(true);
    expect(crypto.dailyCryptoToText(valid)).toBe('a calm morning');
  });

  it.each<[string, string | null | undefined, string]>([
    ['a plain text', valid, 'a calm morning'],
    ['multibyte text', seal(Buffer.from('çok güzel 😊 — 日記', 'utf8')), 'çok güzel 😊 — 日記'],
    ['an empty text', seal(Buffer.alloc(0)), ''],
    ['a text of a whole block', seal(Buffer.from('0123456789abcdef', 'utf8')), '0123456789abcdef'],
    ['Base64 with a bad letter', valid.slice(0, 4) + '!' + valid.slice(5), '*'],
    ['Base64 with its padding cut', valid.replace(/=+$/, ''), '*'],
    ['Base64 of a length no block has', Buffer.from('short').toString('base64'), '*'],
    ['another key', seal(Buffer.from('a calm morning', 'utf8'), 'Zz9Ru2WsMx_hEj9KaQv3Yc==', entryIv), '*'],
    ['bytes that are not UTF-8', seal(Buffer.from([0x61, 0xff, 0xfe, 0x62])), '*'],
    ['no text', null, '*'],
    ['nothing', undefined, '*'],
    ['an empty ciphertext', '', '*'],
  ])('%s', async (_name, cipherText, shown) => {
    const crypto = new CryptoService();
    await crypto.ready();
    expect(crypto.dailyCryptoToText(cipherText)).toBe(shown);
  });

  it('takes key and IV from the build settings and logs neither, nor the ciphertext', async () => {
    const logs = captureLogs();
    const crypto = new CryptoService();
    await crypto.ready();
    const otherKey = 'Qw3Er5Ty7Ui9Op1As3Df5Gh7';
    const s = JSON.parse(JSON.stringify(baseSettings)) as { humeo: { entryKey: string } };
    s.humeo.entryKey = otherKey;
    configureSettings(s as unknown as Record<string, unknown>);
    // Opens with the new key on the same instance, since the service reads key and IV on each call
    // and keeps neither.
    expect(crypto.dailyCryptoToText(seal(Buffer.from('moved', 'utf8'), otherKey))).toBe('moved');
    expect(crypto.dailyCryptoToText(valid)).toBe('*');
    // Exactly one line: the text under the new key opened silently, and the one sealed with the
    // old key failed.
    expect(logs).toEqual(['CryptoService -> dailyCryptoToText ERROR(catch)']);
    expect(logs.join('\n')).not.toContain(valid);
  });
});
