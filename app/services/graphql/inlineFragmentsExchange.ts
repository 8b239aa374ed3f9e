import type { DocumentNode } from 'graphql';
import { makeOperation, mapExchange, type Exchange } from 'urql';

import { inlineFragments } from './inlineFragments';

const inlined = new WeakMap<DocumentNode, DocumentNode>();

function withoutFragments(document: DocumentNode): DocumentNode {
  let result = inlined.get(document);
  if (!result) {
    result = inlineFragments(document);
    inlined.set(document, result);
  }
  return result;
}

/**
 * Sends every operation with its fragments spread out in place. The typed documents keep their
 * fragments (they are what the record types are made of); the server sees only the real nesting.
 * Sits after the document cache, so the cache keys and `__typename` handling are untouched.
 */
export const inlineFragmentsExchange: Exchange = mapExchange({
  onOperation: (operation) =>
    operation.kind === 'teardown'
      ? operation
      : makeOperation(
          operation.kind,
          { ...operation, query: withoutFragments(operation.query) },
          operation.context,
        ),
});
