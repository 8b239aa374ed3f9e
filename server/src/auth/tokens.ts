import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export type AccountKind = 'user' | 'farmer';

export interface TokenClaims {
  kind: AccountKind;
  id: string;
  /** The account's token version when it was signed (a password change raises it). */
  version?: number;
  /** One sign-in and the tokens renewed from it. */
  session?: string;
}

const ISSUER = 'quillmoor';

/**
 * The signing secret: `JWT_SECRET` when set, else a random secret made on first start and kept
 * in the data directory (readable by the owner only).
 */
export function loadSecret(envSecret: string | undefined, dataDir: string): Uint8Array {
  if (envSecret && envSecret.length > 0) {
    if (envSecret.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
    return new TextEncoder().encode(envSecret);
  }
  const file = path.join(dataDir, 'jwt-secret');
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(48).toString('base64'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  fs.chmodSync(file, 0o600);
  return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
}

export class TokenService {
  /**
   * Tokens whose signature was checked, with their claims, until they expire: a token is the
   * same text on every request of a device, and its claims never change. Whether its account
   * still honours it is read from the database on every request (see sessions.ts).
   */
  private readonly checked = new Map<string, { claims: TokenClaims; expiresAt: number }>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly lifetime: string = '30d',
  ) {}

  sign(claims: TokenClaims): Promise<string> {
    return new SignJWT({
      kind: claims.kind,
      ...(claims.version !== undefined ? { ver: claims.version } : {}),
      ...(claims.session !== undefined ? { sid: claims.session } : {}),
    })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(claims.id)
      .setIssuer(ISSUER)
      .setIssuedAt()
      .setExpirationTime(this.lifetime)
      .sign(this.secret);
  }

  /** The token's account, or null when it is malformed, forged or expired. */
  async verify(token: string | undefined | null): Promise<TokenClaims | null> {
    if (!token) return null;
    const known = this.checked.get(token);
    if (known) {
      if (known.expiresAt > Date.now()) return known.claims;
      this.checked.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        issuer: ISSUER,
        algorithms: ['HS256'],
      });
      const kind = payload.kind;
      if ((kind !== 'user' && kind !== 'farmer') || typeof payload.sub !== 'string') return null;
      const version = payload.ver === undefined ? 0 : payload.ver;
      if (!Number.isInteger(version)) return null;
      const claims: TokenClaims = {
        kind,
        id: payload.sub,
        version: version as number,
        ...(typeof payload.sid === 'string' ? { session: payload.sid } : {}),
      };
      if (typeof payload.exp === 'number') {
        if (this.checked.size >= 10_000) this.checked.clear();
        this.checked.set(token, { claims, expiresAt: payload.exp * 1000 });
      }
      return claims;
    } catch {
      return null;
    }
  }
}
