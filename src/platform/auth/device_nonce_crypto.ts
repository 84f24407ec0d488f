import * as ExpoCrypto from 'expo-crypto';

import type { NonceCrypto } from './nonce_crypto';

/** The phone's own random source and SHA-256: its JavaScript engine has no `crypto.subtle`. */
export const deviceNonceCrypto: NonceCrypto = {
  randomBytes(length) {
    return ExpoCrypto.getRandomBytes(length);
  },
  sha256Hex(text) {
    return ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, { encoding: ExpoCrypto.CryptoEncoding.HEX });
  },
};
