import fs from 'node:fs';
import { createSchema } from 'graphql-yoga';
import { PUBLIC_OPERATIONS, requireAccount } from './access';
import type { RequestContext } from './context';
import { resolvers } from './resolvers';

type Resolver = (
  parent: unknown,
  args: Record<string, unknown>,
  ctx: RequestContext,
  info: unknown,
) => unknown;

/** Every root field except the public ones needs a signed-in account. */
function guarded(fields: Record<string, Resolver>): Record<string, Resolver> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, resolve]) => [
      name,
      PUBLIC_OPERATIONS.has(name)
        ? resolve
        : (parent: unknown, args: Record<string, unknown>, ctx: RequestContext, info: unknown) => {
            requireAccount(ctx.account);
            return resolve(parent, args, ctx, info);
          },
    ]),
  );
}

export function buildSchema(schemaFile: string) {
  return createSchema<RequestContext>({
    typeDefs: fs.readFileSync(schemaFile, 'utf8'),
    resolvers: {
      ...resolvers,
      Query: guarded(resolvers.Query as unknown as Record<string, Resolver>),
      Mutation: guarded(resolvers.Mutation as unknown as Record<string, Resolver>),
    },
  });
}
