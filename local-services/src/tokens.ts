import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface IdTokenClaims {
  uid: string;
  email?: string;
  iat: number;
  exp: number;
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Signs and verifies ID tokens with a key made fresh for each process. */
export class TokenSigner {
  private readonly key = randomBytes(32);

  constructor(private readonly ttlSeconds = 3600) {}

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
