import { useCallback } from 'react';
import {
  useMutation,
  useQuery,
  type AnyVariables,
  type Client,
  type OperationContext,
  type OperationResult,
  type RequestPolicy,
  type TypedDocumentNode,
  type UseMutationState,
  type UseQueryArgs,
  type UseQueryResponse,
} from 'urql';

/** Variables are required exactly when the operation has required ones. */
type VariablesOption<V> = Record<string, never> extends V ? { variables?: V } : { variables: V };

export type QueryOptions<V> = VariablesOption<V> & {
  /** Cached first by default; "cache-and-network" or "network-only" as the screen needs. */
  requestPolicy?: RequestPolicy;
  /** Holds the query back (sends nothing) while true, e.g. until its variable is known. */
  pause?: boolean;
};

type QueryHookArgs<V> =
  Record<string, never> extends V ? [options?: QueryOptions<V>] : [options: QueryOptions<V>];

/** A screen's hook for one query: its latest result and a call to run it again. */
export function queryHook<D, V extends AnyVariables>(document: TypedDocumentNode<D, V>) {
  return function useOperationQuery(...[options]: QueryHookArgs<V>): UseQueryResponse<D, V> {
    return useQuery<D, V>({ ...options, query: document } as UseQueryArgs<V, D>);
  };
}

type QueryCallArgs<V> =
  Record<string, never> extends V
    ? [variables?: V, context?: Partial<OperationContext>]
    : [variables: V, context?: Partial<OperationContext>];

/** One query as a plain call, for code outside components. Resolves, never rejects. */
export function queryCall<D, V extends AnyVariables>(document: TypedDocumentNode<D, V>) {
  return (
    client: Client,
    ...[variables, context]: QueryCallArgs<V>
  ): Promise<OperationResult<D, V>> =>
    client.query(document, (variables ?? {}) as V, context).toPromise();
}

export type MutationSetup<V, In> = {
  /** Builds the variables from what the caller passes (fixed values filled in here). */
  prepare?: (input: In) => V;
  /** Record types whose cached results every run of this mutation drops. */
  additionalTypenames?: string[];
};

export type MutationExecute<D, V extends AnyVariables, In> = (
  input: In,
  context?: Partial<OperationContext>,
) => Promise<OperationResult<D, V>>;

function contextFor<V, In>(
  setup: MutationSetup<V, In>,
  context: Partial<OperationContext> | undefined,
): Partial<OperationContext> | undefined {
  if (!setup.additionalTypenames) return context;
  return {
    ...context,
    additionalTypenames: [...setup.additionalTypenames, ...(context?.additionalTypenames ?? [])],
  };
}

function variablesFor<V, In>(setup: MutationSetup<V, In>, input: In): V {
  return setup.prepare ? setup.prepare(input) : (input as unknown as V);
}

/** A screen's hook for one mutation: urql's `[state, execute]`. */
export function mutationHook<D, V extends AnyVariables, In = V>(
  document: TypedDocumentNode<D, V>,
  setup: MutationSetup<V, In> = {},
) {
  return function useOperationMutation(): [UseMutationState<D, V>, MutationExecute<D, V, In>] {
    const [state, execute] = useMutation<D, V>(document);
    const run = useCallback<MutationExecute<D, V, In>>(
      (input, context) => execute(variablesFor(setup, input), contextFor(setup, context)),
      [execute],
    );
    return [state, run];
  };
}

/** One mutation as a plain call, for code outside components. Resolves, never rejects. */
export function mutationCall<D, V extends AnyVariables, In = V>(
  document: TypedDocumentNode<D, V>,
  setup: MutationSetup<V, In> = {},
) {
  return (
    client: Client,
    input: In,
    context?: Partial<OperationContext>,
  ): Promise<OperationResult<D, V>> =>
    client.mutation(document, variablesFor(setup, input), contextFor(setup, context)).toPromise();
}
