/**
 * The session: the sign-in token's life (`token`), the signed-in account, the GraphQL client
 * and cache of that account, push registration and the log-out steps. The landing screen
 * restores it, the sign-in screen starts it, the drawer ends it.
 */
export { SessionProvider, useSession, createSessionClient } from './SessionProvider';
export type { SessionProviderProps, SessionValue } from './SessionProvider';
export type { AssessorAccount, FarmerAccount, SignedInAccount } from './accounts';
export type { LandingRoute } from './resolveLanding';
export { TOKEN_KEY } from './token';
