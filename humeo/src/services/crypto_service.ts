import { logger } from '@zentri/core';
import { kitAes, loadKitAes } from '@zentri/core/kit';

import { humeoEntryCipher } from '../helpers/humeo_settings';

/** Opens the entry texts the diary server sends sealed. Never throws. */
export class CryptoService {
  /** Loads the cipher; await it before rows are mapped (false when it could not load). */
  async ready(): Promise<boolean> {
    return (await loadKitAes()) !== null;
  }

  /**
   * The plain entry text of a Base64 AES-CBC/PKCS7 ciphertext; "*" for anything that does not
   * open to UTF-8 text (bad Base64 or padding, another key, no text, cipher not loaded).
   */
  dailyCryptoToText(text: string | null | undefined): string {
    return this.openDailyText(text) ?? '*';
  }

  /** The plain entry text, or null when it does not open (so a placeholder is never taken for it). */
  openDailyText(text: string | null | undefined): string | null {
    try {
      const aes = kitAes();
      if (aes === null) throw new Error('the cipher is not loaded');
      if (typeof text !== 'string') throw new TypeError('no ciphertext');
      const { key, iv } = humeoEntryCipher();
      return aes.aesCbcDecryptFromBase64(text, key, iv);
    } catch {
      // the failure's text could hold the ciphertext: only the fact is logged
      logger.debug('CryptoService -> dailyCryptoToText ERROR(catch)');
      return null;
    }
  }
}
