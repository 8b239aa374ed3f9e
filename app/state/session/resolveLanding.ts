import type { SignedInAccount } from './accounts';

export type LandingRoute = 'signin' | 'drawer' | 'farmerDrawer';

/** The `rehydrateUser` answer as the client delivers it: data absent when the request failed. */
export type RehydrateResult = { data?: { rehydrateUser?: unknown } | null };

export type LandingDeps = {
  readToken: () => Promise<unknown>;
  rehydrate: (token: string) => Promise<RehydrateResult>;
};

export type LandingDecision = { route: LandingRoute; account: SignedInAccount | null };

const SIGN_IN: LandingDecision = { route: 'signin', account: null };

function typename(value: unknown): unknown {
  return typeof value === 'object' && value !== null
    ? (value as { __typename?: unknown }).__typename
    : undefined;
}

/**
 * Where a fresh start goes, from the stored token and the server's view of it. Every failure on
 * the way (storage, network, server, an answer without data) ends on sign-in.
 */
export async function resolveLanding({
  readToken,
  rehydrate,
}: LandingDeps): Promise<LandingDecision> {
  try {
    const stored = await readToken();
    // A token is text; a stored value that happened to parse as JSON is sent back as it was.
    const token =
      typeof stored === 'string' ? stored : stored == null ? '' : JSON.stringify(stored);
    if (!token) return SIGN_IN;

    const result = await rehydrate(token);
    const account = result.data?.rehydrateUser;
    switch (typename(account)) {
      case 'User':
        return { route: 'drawer', account: account as SignedInAccount };
      case 'Farmer':
        return { route: 'farmerDrawer', account: account as SignedInAccount };
      default:
        return SIGN_IN;
    }
  } catch {
    return SIGN_IN;
  }
}
