/*
 * Feeds documents through `inlineFragments` and compares the result as printed GraphQL, so layout
 * plays no part. One case follows nested fragments down to plain fields; the others expect a throw
 * for a spread that cannot be resolved.
 */
import { Kind, parse, print } from 'graphql';
import { gql } from 'urql';

import { inlineFragments } from './inlineFragments';

const normalise = (text: string) => print(parse(text));

describe('inlineFragments', () => {
  it('splices nested spreads, keeps inline fragments, and drops the fragment definitions', () => {
    const Answer = gql`
      fragment Answer on Answer {
        id
        label
      }
    `;
    const Criterion = gql`
      fragment Criterion on Criterion {
        id
        answers {
          ...Answer
        }
      }
      ${Answer}
    `;
    const document = gql`
      query q($token: String!) {
        sets: getCriteria {
          id
          criteria {
            ...Criterion
          }
        }
        account: rehydrateUser(token: $token) {
          ... on User {
            ...Named
          }
        }
      }
      fragment Named on User {
        name
      }
      ${Criterion}
    `;
    const inlined = inlineFragments(document);
    // Four definitions go in, the query plus `Named`, `Criterion` and the `Answer` that
    // `Criterion` brings along; one comes out.
    expect(inlined.definitions.map((definition) => definition.kind)).toEqual([
      Kind.OPERATION_DEFINITION,
    ]);
    expect(print(inlined)).toBe(
      normalise(`
        query q($token: String!) {
          sets: getCriteria { id criteria { id answers { id label } } }
          account: rehydrateUser(token: $token) { ... on User { name } }
        }
      `),
    );
  });

  it.each([
    ['an unknown fragment', 'query q { a { ...Missing } }', 'Unknown fragment Missing'],
    [
      'a fragment that spreads itself',
      'query q { a { ...Loop } } fragment Loop on A { b { ...Loop } }',
      'Fragment Loop spreads itself',
    ],
  ])('refuses %s', (_name, text, message) => {
    // `parse` checks syntax only, so both texts reach `inlineFragments`. `Loop` is entered once
    // from the query; its inner spread then finds the name already in `seen`.
    expect(() => inlineFragments(parse(text))).toThrow(message);
  });
});
