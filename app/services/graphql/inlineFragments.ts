import type {
  DocumentNode,
  FragmentDefinitionNode,
  SelectionNode,
  SelectionSetNode,
} from 'graphql';
// The kinds alone: the package's index would bring the whole of graphql-js into the app.
import { Kind } from 'graphql/language/kinds';
import type { TypedDocumentNode } from 'urql';

/**
 * The document with every fragment spread replaced by the fragment's own fields, and the
 * fragment definitions left out. The answer's shape is the same; what changes is what the
 * server counts: depth limits commonly count each spread as a level, and our shared
 * selections nest spreads three or four deep. Every fragment of ours is spread where its own
 * type is the field's type, which is what makes the plain splice exact.
 */
export function inlineFragments<D, V extends Record<string, unknown>>(
  document: TypedDocumentNode<D, V>,
): TypedDocumentNode<D, V> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }

  const expand = (selectionSet: SelectionSetNode, seen: string[]): SelectionSetNode => ({
    kind: Kind.SELECTION_SET,
    selections: selectionSet.selections.flatMap((selection): SelectionNode[] => {
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment) throw new Error(`Unknown fragment ${name}`);
        if (seen.includes(name)) throw new Error(`Fragment ${name} spreads itself`);
        return expand(fragment.selectionSet, [...seen, name]).selections as SelectionNode[];
      }
      if (selection.selectionSet) {
        return [{ ...selection, selectionSet: expand(selection.selectionSet, seen) }];
      }
      return [selection];
    }),
  });

  const inlined: DocumentNode = {
    kind: Kind.DOCUMENT,
    definitions: document.definitions.flatMap((definition) =>
      definition.kind === Kind.OPERATION_DEFINITION
        ? [{ ...definition, loc: undefined, selectionSet: expand(definition.selectionSet, []) }]
        : [],
    ),
  };
  return inlined as TypedDocumentNode<D, V>;
}
