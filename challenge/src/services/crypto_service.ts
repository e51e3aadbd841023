import { aesCbcEncryptToBase64, logger, setting } from '@zentri/core';

import type { TokenService } from './token_service';

/** Seals texts for the server with the shared AES-192 key and IV (settings). */
export class CryptoService {
  /** AES-CBC/PKCS7 ciphertext of the text in padded Base64, or null when sealing fails. */
  textToCrypto(text: string): string | null {
    try {
      return aesCbcEncryptToBase64(text, setting('host.aesKey'), setting('host.aesIv'));
    } catch {
      logger.debug('CryptoService -> textToCrypto ERROR(catch)');
      return null;
    }
  }
}

/**
 * The value of the query parameter "r": the route token of this call, sealed, with "+"
 * written as "_" ("/" and "=" stay). "-" when signing or sealing throws, "--" when sealing
 * gives nothing; the request goes out either way and the server answers it.
 */
export function sealRoute(
  tokenService: Pick<TokenService, 'reUrlToJwt'>,
  cryptoService: Pick<CryptoService, 'textToCrypto'>,
  bearer: string,
  route: string,
): string {
  try {
    const sealed = cryptoService.textToCrypto(tokenService.reUrlToJwt(bearer, route));
    if (sealed === null) return '--';
    return sealed.replace(/\+/g, '_');
  } catch {
    return '-';
  }
}
