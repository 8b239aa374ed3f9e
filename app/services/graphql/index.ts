/**
 * Server access. Screens use the per-operation calls:
 * - queries: `useGetVisitsSummaryQuery({ variables, requestPolicy, pause })` gives urql's
 *   `[result, reexecute]`; `reexecute({ requestPolicy: 'network-only' })` refreshes;
 * - mutations: `useScoreHabitatMutation()` gives `[state, execute]`, and `execute(variables,
 *   { additionalTypenames: ['Note'] })` names extra record types to drop from the cache;
 * - outside components: `signInUser(client, variables)`, `getVisit(client, variables)`, ...
 * Every call resolves with a result (`data` and/or `error`); none throws.
 */
export { createGraphqlClient, DEFAULT_TIMEOUT_MS } from './createGraphqlClient';
export type { GraphqlClientOptions } from './createGraphqlClient';
export { graphqlClient } from './graphqlClient';
export { fetchOptionsExchange } from './fetchOptionsExchange';
export type { FetchOptionsUpdate } from './fetchOptionsExchange';
export { RequestTimeoutError } from './timedFetch';
export { omitTypename } from './omitTypename';
export type { WithoutTypename } from './omitTypename';
export type { MutationExecute, QueryOptions } from './operationCalls';
export * from './operations';
export * from './records';
export * from './generated';
export * from './documents/accounts';
export * from './documents/farms';
export * from './documents/mapping';
export * from './documents/notes';
export * from './documents/species';
export * from './documents/visits';
