/** The secure random source and SHA-256 that the Apple sign-in nonce needs. */
export interface NonceCrypto {
  randomBytes(length: number): Uint8Array;
  sha256Hex(text: string): Promise<string>;
}

/** Web Crypto, as browsers and Node provide it. */
export const webNonceCrypto: NonceCrypto = {
  randomBytes(length) {
    const crypto = globalThis.crypto;
    if (!crypto?.getRandomValues) throw new Error('no secure random generator on this platform');
    return crypto.getRandomValues(new Uint8Array(length));
  },
  async sha256Hex(text) {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('no SHA-256 on this platform');
    const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  },
};
