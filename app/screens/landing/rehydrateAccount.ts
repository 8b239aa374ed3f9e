import { graphqlClient, rehydrateUser } from '../../services/graphql';
import type { RehydrateResult } from './resolveLanding';

/** Asks the server whose token this is. */
export async function rehydrateAccount(token: string): Promise<RehydrateResult> {
  const result = await rehydrateUser(graphqlClient, { token });
  return { data: result.data ?? undefined };
}
