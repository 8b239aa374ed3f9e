/*
 * Checks the collected operations against schema.graphql without starting a server, so a field or
 * argument the schema lacks shows up here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildSchema, parse, validate } from 'graphql';
import { documents } from './support/documents';

const schema = buildSchema(
  fs.readFileSync(path.join(__dirname, '..', '..', 'schema.graphql'), 'utf8'),
);

describe('the app documents against schema.graphql', () => {
  it('holds 23 queries and 19 mutations', () => {
    const kinds = Object.values(documents).map((d) => parse(d).definitions[0]);
    const count = (op: string) =>
      kinds.filter((k) => 'operation' in k && k.operation === op).length;
    expect([count('query'), count('mutation')]).toEqual([23, 19]);
  });

  it.each(Object.entries(documents))('%s validates', (_name, document) => {
    // Comparing the messages with an empty list makes a failure print what is wrong.
    expect(validate(schema, parse(document)).map((e) => e.message)).toEqual([]);
  });
});
