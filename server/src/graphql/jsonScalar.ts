/*
 * Passes JSON results and variables through unchanged, while a literal written in the query is
 * rebuilt recursively from its syntax nodes into plain values.
 */
import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { badInput } from './errors';

function literalValue(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      // The syntax tree holds numbers as source text, so without this `3` would arrive as a
      // string.
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literalValue);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literalValue(f.value)]));
    default:
      throw badInput('Variables are not allowed inside a JSON value');
  }
}

/** Locations, coordinates and loose records: JSON values as sent and as stored. */
export const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: literalValue,
});
