/*
 * Checks that the phone's nonce crypto goes through expo-crypto, which is mocked here with
 * predictable answers.
 */
import * as ExpoCrypto from 'expo-crypto';

import { rawNonce } from '@/features/shared/auth/data/sources/social_auth_data_source';

import { deviceNonceCrypto } from './device_nonce_crypto';

// The bytes are multiples of 7 (0, 7, 14 and so on), and the digest is 64 characters long, like a
// real SHA-256 in hex.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  getRandomBytes: jest.fn((length: number) => new Uint8Array(length).map((_, i) => i * 7)),
  digestStringAsync: jest.fn(async () => 'ab'.repeat(32)),
}));

describe('deviceNonceCrypto', () => {
  it('draws the nonce from the phone’s random source and hashes it with the phone’s SHA-256, not crypto.subtle', async () => {
    // Spied on without a replacement, only to count calls.
    const subtle = jest.spyOn(globalThis.crypto.subtle, 'digest');
    const nonce = rawNonce(deviceNonceCrypto);
    expect(ExpoCrypto.getRandomBytes).toHaveBeenCalled();
    expect(nonce.length).toBeGreaterThan(0);
    await expect(deviceNonceCrypto.sha256Hex(nonce)).resolves.toBe('ab'.repeat(32));
    expect(ExpoCrypto.digestStringAsync).toHaveBeenCalledWith('SHA-256', nonce, { encoding: 'hex' });
    expect(subtle).not.toHaveBeenCalled();
  });
});
