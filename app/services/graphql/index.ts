/**
 * Server access. Every operation of the catalogue is a typed document made by GraphQL Code
 * Generator from `documents/*.graphql` (`npm run codegen`): `GetVisitsSummaryDocument` with its
 * `GetVisitsSummaryQuery` and `GetVisitsSummaryQueryVariables` types, `ScoreHabitatDocument`
 * with `ScoreHabitatMutation`, ..., and one `XxxFragment` type per shared selection. Screens use
 * urql's own hooks with them:
 * - `useQuery({ query: GetVisitsSummaryDocument, requestPolicy, pause })` gives
 *   `[result, reexecute]`; `reexecute({ requestPolicy: 'network-only' })` refreshes;
 * - `useMutation(EditGeoJSONDocument)` gives `[state, execute]`; `execute(variables,
 *   CHANGES_VISIT_MAP)` names extra record types to drop from the cache (see `cacheRules`);
 * - outside components: `client.mutation(SignInUserDocument, variables).toPromise()`.
 * Every result carries `data` and/or `error`; nothing throws.
 */
export { createGraphqlClient, DEFAULT_TIMEOUT_MS } from './createGraphqlClient';
export type { GraphqlClientOptions } from './createGraphqlClient';
export type { ReadToken } from './authorizationFetchOptions';
export { CHANGES_FARM_SPECIES, CHANGES_VISIT_MAP } from './cacheRules';
export { fetchOptionsExchange } from './fetchOptionsExchange';
export type { FetchOptionsUpdate } from './fetchOptionsExchange';
export { RequestTimeoutError } from './timedFetch';
export { omitTypename } from './omitTypename';
export type { WithoutTypename } from './omitTypename';
export * from './generated';
