import { logger, setting } from '@zentri/core';

import type { TokenService } from './token_service';

type Aes = typeof import('@zentri/core/aes');

// The cipher is fetched with the first request, so the first screen does not carry it.
let aes: Aes | null = null;
let loading: Promise<void> | null = null;

/** Loads the cipher once; a failed load is tried again by the next call. */
export function loadCrypto(): Promise<void> {
  loading ??= import('@zentri/core/aes').then(
    (m) => {
      aes = m;
    },
    (e: unknown) => {
      loading = null;
      logger.debug('CryptoService -> loadCrypto ERROR : ', e);
    },
  );
  return loading;
}

/** Seals texts for the server with the shared AES-192 key and IV (settings). */
export class CryptoService {
  /** AES-CBC/PKCS7 ciphertext of the text in padded Base64, or null when sealing fails (also before `loadCrypto`). */
  textToCrypto(text: string): string | null {
    try {
      if (aes === null) throw new Error('the cipher is not loaded');
      return aes.aesCbcEncryptToBase64(text, setting('host.aesKey'), setting('host.aesIv'));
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
