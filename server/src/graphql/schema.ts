/*
 * Builds the GraphQL schema from a schema file and the resolvers, then wraps each non-public query
 * and mutation field so that requireAccount runs before its resolver.
 */
import fs from 'node:fs';
import { defaultFieldResolver } from 'graphql';
import { createSchema } from 'graphql-yoga';
import { PUBLIC_OPERATIONS, requireAccount } from './access';
import type { RequestContext } from './context';
import { resolvers } from './resolvers';

export function buildSchema(schemaFile: string) {
  const schema = createSchema<RequestContext>({
    typeDefs: fs.readFileSync(schemaFile, 'utf8'),
    resolvers,
  });
  // Every root field except the public ones needs a signed-in account.
  for (const root of [schema.getQueryType(), schema.getMutationType()]) {
    for (const field of Object.values(root?.getFields() ?? {})) {
      if (PUBLIC_OPERATIONS.has(field.name)) continue;
      // Taken out before field.resolve is overwritten: read inside the wrapper, it would be the
      // wrapper itself, calling itself endlessly.
      const resolve = field.resolve ?? defaultFieldResolver;
      field.resolve = (parent, args, ctx: RequestContext, info) => {
        requireAccount(ctx.account);
        return resolve(parent, args, ctx, info);
      };
    }
  }
  return schema;
}
