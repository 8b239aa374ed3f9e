/*
 * Exercises the input checks directly, with no GraphQL server: the bracket counter for document
 * text, and the fault finders that answer a message or null for texts and variable values.
 */
import { MAX_NESTING, nestingDepth, textFault, valueFault } from './inputGuards';

describe('nestingDepth', () => {
  it.each([
    ['a plain document', '{ a { b } }', 2],
    ['brackets in a string', `{ a(x: "${'{['.repeat(200)}") }`, 2],
    ['an escaped quote in a string', `{ a(x: "\\"${'{'.repeat(200)}") }`, 2],
    ['a block string', `{ a(x: """${'{'.repeat(200)} \\""" still""") }`, 2],
    ['a comment', `{ a # ${'{'.repeat(200)}\n }`, 1],
    ['lists and objects', '{ a(x: [[{ b: [1] }]]) }', 6],
  ])('counts %s', (_name, source, depth) => {
    expect(nestingDepth(source)).toBe(depth);
  });

  it('stops counting just past the limit', () => {
    // None of the 100,000 brackets closes, yet the answer is 65: the scan returns as soon as the
    // depth passes 64.
    expect(nestingDepth('['.repeat(100_000))).toBe(MAX_NESTING + 1);
  });
});

describe('textFault and valueFault', () => {
  it.each([
    ['a NUL', 'a\u0000b', /NUL/],
    ['a lone high surrogate', 'a\ud800', /surrogate/],
    ['a lone low surrogate', '\udc00b', /surrogate/],
    ['a pair written backwards', '\udc00\ud800', /surrogate/],
  ])('refuses %s', (_name, text, message) => {
    expect(textFault(text)).toMatch(message);
  });

  it('keeps emoji and other pairs', () => {
    expect(textFault('Curlew 🐦 𝔸')).toBeNull();
  });

  it('finds faults anywhere in a value, keys included, without recursion', () => {
    expect(valueFault({ a: [1, { b: Infinity }] })).toMatch(/finite/);
    expect(valueFault({ a: [{ ['k\u0000']: 1 }] })).toMatch(/NUL/);
    let deep: unknown = 1;
    // Nested by a loop; a walk that called itself per level could overflow the stack here.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(valueFault(deep)).toMatch(/nested/);
    // Negative zero and 1e308 are both finite, so they pass.
    expect(valueFault({ a: [1, -0, 1e308, 'ok', null, true] })).toBeNull();
  });
});
