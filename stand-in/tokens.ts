import { randomBytes } from 'node:crypto';

export interface Session {
  userId: string;
  schoolId: string;
  /** One sign-in: the tokens issued for it and those its refreshes renewed them with. */
  signInId?: string;
}

interface Issued extends Session {
  expiresAt: number;
}

/** Access and refresh tokens, kept in memory. A refresh token is good for one refresh. */
export class TokenStore {
  private readonly access = new Map<string, Issued>();
  private readonly refresh = new Map<string, Issued>();
  /** Each spent refresh token's refresh, by the key it came with. */
  private readonly renewals = new Map<
    string,
    { key: string; pair: { token: string; refresh_token: string } }
  >();

  constructor(
    private readonly accessTtlMs: number,
    private readonly refreshTtlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** A token pair for a new sign-in, or for the one `session.signInId` names. */
  issue(session: Session): { token: string; refresh_token: string } {
    const token = randomBytes(24).toString('base64url');
    const refresh_token = randomBytes(24).toString('base64url');
    const signedIn = { ...session, signInId: session.signInId ?? randomBytes(12).toString('hex') };
    this.access.set(token, { ...signedIn, expiresAt: this.now() + this.accessTtlMs });
    this.refresh.set(refresh_token, { ...signedIn, expiresAt: this.now() + this.refreshTtlMs });
    return { token, refresh_token };
  }

  /** The session of a live access token. */
  check(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const s = this.access.get(token);
    if (!s) return undefined;
    if (s.expiresAt <= this.now()) {
      this.access.delete(token);
      return undefined;
    }
    return s;
  }

  /**
   * A new pair for a live refresh token; the old refresh token is spent. A repeat of that refresh
   * with its `key` (its reply was lost) gets the same pair again; any other use of a spent
   * refresh token is refused.
   */
  renew(refreshToken: string, key?: string): { token: string; refresh_token: string } | undefined {
    const renewed = this.renewals.get(refreshToken);
    if (renewed) return key !== undefined && renewed.key === key ? renewed.pair : undefined;
    const s = this.refresh.get(refreshToken);
    if (!s || s.expiresAt <= this.now()) return undefined;
    this.refresh.delete(refreshToken);
    const pair = this.issue({ userId: s.userId, schoolId: s.schoolId, signInId: s.signInId });
    if (key) this.renewals.set(refreshToken, { key, pair });
    return pair;
  }

  /** Every access token stops working; refresh tokens stay good. */
  expireAccess(): void {
    this.access.clear();
  }

  /** Every token stops working. */
  expireAll(): void {
    this.access.clear();
    this.refresh.clear();
    this.renewals.clear();
  }
}
