import type { RehydrateResult } from './resolveLanding';

/**
 * Asks the server whose token this is. Until the GraphQL client is wired in there is no
 * server to ask, which counts as a failed request.
 */
export async function rehydrateAccount(_token: string): Promise<RehydrateResult> {
  return { data: undefined };
}
