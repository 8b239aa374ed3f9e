/*
 * Pairs each kind of picture source with the lookup it should lead to, compared by deep equality.
 */
import { sizeLookupFor } from './naturalSize';

describe('sizeLookupFor', () => {
  // Whether a declared size counts depends on the address: /assets/bee.png has no scheme, so its
  // 40 by 30 is known, while bee.jpeg starts with https: and its 1 by 1 is passed over for
  // measuring.
  it.each([
    ['a bundled asset id', 12, { kind: 'bundled', source: 12 }],
    [
      'a bundled picture on the web',
      { uri: '/assets/bee.png', width: 40, height: 30 },
      { kind: 'known', size: { width: 40, height: 30 } },
    ],
    [
      'a remote picture, even with a declared size',
      { uri: 'https://files.example/bee.jpeg', width: 1, height: 1 },
      { kind: 'remote', uri: 'https://files.example/bee.jpeg' },
    ],
    [
      'the first of a list',
      [{ uri: 'https://a/b.png' }],
      { kind: 'remote', uri: 'https://a/b.png' },
    ],
    ['nothing', undefined, { kind: 'none' }],
    ['no address', {}, { kind: 'none' }],
  ])('%s', (_name, source, expected) => {
    expect(sizeLookupFor(source)).toEqual(expected);
  });
});
