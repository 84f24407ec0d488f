import { webNonceCrypto, type NonceCrypto } from './nonce_crypto';

/** Browsers have Web Crypto. */
export const deviceNonceCrypto: NonceCrypto = webNonceCrypto;
