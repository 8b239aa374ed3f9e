import { GraphQLError } from 'graphql';

export type ErrorCode =
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'BAD_USER_INPUT'
  | 'CONFLICT'
  | 'TOO_MANY_REQUESTS';

/** An error the client sees as is (not masked), with its code in `extensions.code`. */
export function clientError(message: string, code: ErrorCode): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

export const notSignedIn = () => clientError('Not signed in', 'UNAUTHENTICATED');
export const forbidden = () => clientError('Not allowed', 'FORBIDDEN');
export const notFound = (what: string) => clientError(`${what} not found`, 'NOT_FOUND');
export const badInput = (message: string) => clientError(message, 'BAD_USER_INPUT');
