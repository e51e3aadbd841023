/** @jest-environment node */
import crypto from 'node:crypto';

import { aesCbcDecryptFromBase64, aesCbcEncryptToBase64 } from './aes';

const KEY = 'Rk8vT2mQx9LpZs4Wc7Ny1HbE'; // 24 characters: AES-192
const IV = 'q3Vd8XmA0tLk5RzP';

/**
 * Node's own AES serves as the independent reference. The algorithm name must fit the key's byte
 * length or Node throws, so callers with 16- or 32-byte keys pass `algo` as well. PKCS7 padding is
 * Node's default.
 */
function nodeEncrypt(text: string, key = KEY, iv = IV, algo = 'aes-192-cbc'): string {
  const c = crypto.createCipheriv(algo, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function nodeDecrypt(b64: string, key = KEY, iv = IV, algo = 'aes-192-cbc'): string {
  const d = crypto.createDecipheriv(algo, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

describe('AES-CBC over text', () => {
  it('gives what Node gives for every length around the block and padding edges', () => {
    // The range crosses 16, 32 and 48, where padding adds a whole block: 15 bytes seal to 16, but
    // 16 seal to 32.
    for (let n = 0; n <= 50; n++) {
      const text = 'x'.repeat(n);
      const sealed = aesCbcEncryptToBase64(text, KEY, IV);
      expect(sealed).toBe(nodeEncrypt(text));
      expect(nodeDecrypt(sealed)).toBe(text);
      expect(aesCbcDecryptFromBase64(sealed, KEY, IV)).toBe(text);
    }
  });

  it.each([
    ['Turkish', 'Şifre: ığüşöç İĞÜŞÖÇ'],
    ['Arabic', 'كلمة المرور السرية'],
    ['emoji', '🔐 sealed 👍🏽'],
  ])('seals %s text by its UTF-8 bytes', (_case, text) => {
    const sealed = aesCbcEncryptToBase64(text, KEY, IV);
    expect(nodeDecrypt(sealed)).toBe(text);
    // Opens Node's ciphertext rather than the module's own, so an error shared by both directions
    // could not cancel out.
    expect(aesCbcDecryptFromBase64(nodeEncrypt(text), KEY, IV)).toBe(text);
  });

  it('uses the key length it is given (128 and 256 bits too) and texts longer than its buffers', () => {
    const k16 = 'abcdefghijklmnop';
    const k32 = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(nodeDecrypt(aesCbcEncryptToBase64('hi', k16, IV), k16, IV, 'aes-128-cbc')).toBe('hi');
    expect(nodeDecrypt(aesCbcEncryptToBase64('hi', k32, IV), k32, IV, 'aes-256-cbc')).toBe('hi');
    // Each "ğ" is two bytes, 80 000 in all. The encoder reserves three bytes per character plus
    // 16, which is 120 016 and above its 64 KiB scratch limit, so this call gets buffers of its
    // own.
    const long = 'ğ'.repeat(40_000);
    expect(nodeDecrypt(aesCbcEncryptToBase64(long, KEY, IV))).toBe(long);
    // The shared buffers still work after a long text went by.
    expect(aesCbcEncryptToBase64('short', KEY, IV)).toBe(nodeEncrypt('short'));
  });

  // Lengths count in bytes: the second key has 24 characters, but "ç" takes two bytes, which makes
  // 25.
  it.each([
    ['a 23-character key', 'Rk8vT2mQx9LpZs4Wc7Ny1Hb', IV],
    ['a key with a non-ASCII letter (25 bytes)', 'Rk8vT2mQx9LpZs4Wc7Ny1Hbç', IV],
    ['a 15-character IV', KEY, 'q3Vd8XmA0tLk5Rz'],
    ['a key that is not text', 42 as unknown as string, IV],
  ])('encryption throws for %s', (_case, key, iv) => {
    expect(() => aesCbcEncryptToBase64('text', key, iv)).toThrow();
  });

  it('decryption throws for bad Base64, a cut ciphertext, a wrong key, bad padding and bad UTF-8', () => {
    const sealed = nodeEncrypt('some text that spans blocks');
    // Seals raw bytes, with padding optional, to build ciphertexts that decrypt under the right
    // key to content the text API must refuse.
    const raw = (plain: Buffer, pad: boolean) => {
      const c = crypto.createCipheriv('aes-192-cbc', Buffer.from(KEY), Buffer.from(IV)).setAutoPadding(pad);
      return Buffer.concat([c.update(plain), c.final()]).toString('base64');
    };
    expect(() => aesCbcDecryptFromBase64('not base64!', KEY, IV)).toThrow();
    // Twenty characters are valid Base64 for 15 bytes, so the failure comes from the incomplete
    // block and not from the Base64 decoder.
    expect(() => aesCbcDecryptFromBase64(sealed.slice(0, 20), KEY, IV)).toThrow();
    expect(() => aesCbcDecryptFromBase64(sealed, 'Zk8vT2mQx9LpZs4Wc7Ny1HbE', IV)).toThrow();
    // Without padding the last plaintext byte is 0, outside the 1 to 16 that PKCS7 allows.
    expect(() => aesCbcDecryptFromBase64(raw(Buffer.alloc(16, 0), false), KEY, IV)).toThrow();
    // The padding is right here, but 0xff can't occur in UTF-8, so only the final text decoding
    // can fail.
    expect(() => aesCbcDecryptFromBase64(raw(Buffer.from([0x61, 0xff]), true), KEY, IV)).toThrow();
  });
});
