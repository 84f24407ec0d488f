import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface IdTokenClaims {
  uid: string;
  email?: string;
  iat: number;
  exp: number;
}

const SIGNING_KEY_SETTING = 'tokenSigningKey';

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Signs and verifies ID tokens with one key: the stored one, so tokens outlive a restart, or a fresh one. */
export class TokenSigner {
  constructor(
    private readonly key: Buffer = randomBytes(32),
    private readonly ttlSeconds = 3600,
  ) {}

  /** The key of the store's settings, made and kept there on first use. */
  static stored(settings: { setting(key: string): string | undefined; putSetting(key: string, value: string): void }, ttlSeconds?: number): TokenSigner {
    let key = settings.setting(SIGNING_KEY_SETTING);
    if (!key) {
      key = randomBytes(32).toString('base64');
      settings.putSetting(SIGNING_KEY_SETTING, key);
    }
    return new TokenSigner(Buffer.from(key, 'base64'), ttlSeconds);
  }

  sign(uid: string, email?: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
    const header = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const claims: IdTokenClaims = { uid, email, iat: nowSeconds, exp: nowSeconds + this.ttlSeconds };
    const payload = b64(JSON.stringify(claims));
    return `${header}.${payload}.${this.mac(`${header}.${payload}`)}`;
  }

  verify(token: string, nowSeconds = Math.floor(Date.now() / 1000)): IdTokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.mac(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdTokenClaims;
      if (typeof claims.uid !== 'string' || typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
      return claims;
    } catch {
      return null;
    }
  }

  private mac(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }
}

/** What a bearer secret (a refresh token) is kept as: its digest, so the stored data cannot sign anyone in. */
export function secretDigest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('base64url');
}
