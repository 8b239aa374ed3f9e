/*
 * Merges the domain modules into the one resolver map for the schema. Query and Mutation are
 * flattened by spreading, so field names must be unique across domains: a later spread silently
 * replaces an earlier field of the same name.
 */
import type { Resolvers } from '../generated';
import { JSONScalar } from '../jsonScalar';
import * as accounts from './accounts';
import * as farms from './farms';
import * as files from './files';
import * as mapping from './mapping';
import * as notes from './notes';
import * as scoring from './scoring';
import * as species from './species';
import * as visits from './visits';

/** Every resolver, by domain. */
export const resolvers: Resolvers = {
  JSON: JSONScalar,
  Query: {
    ...visits.Query,
    ...farms.Query,
    ...mapping.Query,
    ...scoring.Query,
    ...notes.Query,
    ...species.Query,
  },
  Mutation: {
    ...accounts.Mutation,
    ...visits.Mutation,
    ...farms.Mutation,
    ...mapping.Mutation,
    ...scoring.Mutation,
    ...notes.Mutation,
    ...species.Mutation,
    ...files.Mutation,
  },
  Visit: visits.Visit,
  Farm: farms.Farm,
  WaterQuality: farms.WaterQuality,
  Account: {
    // Relies on account records carrying kind; anything other than 'user' resolves as Farmer.
    __resolveType: (account) => (account.kind === 'user' ? 'User' : 'Farmer'),
  },
};
