import { clear, load, loadString, remove, save, saveString } from './storage';
/** The sign-in token's key (see the session's token module). */
const TOKEN_KEY = 'qlm-jwt';

const secureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  __failNext: (op: 'get' | 'set' | 'delete' | null) => void;
};

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

beforeEach(() => {
  secureStore.__store.clear();
  secureStore.__failNext(null);
});

describe('storage results', () => {
  it.each([
    ['a missing key', undefined, null, null],
    ['a token-like text', TOKEN, TOKEN, null],
    ['a bare number', '42', 42, 42],
    ['a JSON object', '{"a":[1,2]}', { a: [1, 2] }, { a: [1, 2] }],
    ['an empty text', '', '', null],
    ['the literal null', 'null', null, null],
  ])('%s: loadString and load', async (_name, stored, fromLoadString, fromLoad) => {
    if (stored !== undefined) secureStore.__store.set('k', stored);
    await expect(loadString('k')).resolves.toEqual(fromLoadString);
    await expect(load('k')).resolves.toEqual(fromLoad);
  });

  it('keeps the token text exactly as given under "qlm-jwt"', async () => {
    await expect(saveString(TOKEN_KEY, TOKEN)).resolves.toBe(true);
    expect(secureStore.__store.get('qlm-jwt')).toBe(TOKEN);
    await expect(loadString(TOKEN_KEY)).resolves.toBe(TOKEN);
  });

  it('save stores the JSON text and load reads it back', async () => {
    await expect(save('visit', { id: 'v1', n: 2 })).resolves.toBe(true);
    expect(secureStore.__store.get('visit')).toBe('{"id":"v1","n":2}');
    await expect(load('visit')).resolves.toEqual({ id: 'v1', n: 2 });
  });
});

describe('storage failures', () => {
  it('loadString passes the store failure on', async () => {
    secureStore.__failNext('get');
    await expect(loadString('k')).rejects.toThrow('secure store get failed');
  });

  it.each([
    ['saveString', () => saveString('k', 'v'), 'set', false],
    ['save', () => save('k', { v: 1 }), 'set', false],
    ['load', () => load('k'), 'get', null],
    ['remove', () => remove('k'), 'delete', undefined],
  ] as const)('%s absorbs the failure', async (_name, call, op, expected) => {
    secureStore.__failNext(op);
    await expect(call()).resolves.toBe(expected);
  });

  it('save of a value without JSON text reports false', async () => {
    await expect(save('k', undefined)).resolves.toBe(false);
    expect(secureStore.__store.has('k')).toBe(false);
  });
});

describe('remove and clear', () => {
  it('remove deletes one key; clear deletes every key the app wrote', async () => {
    await saveString(TOKEN_KEY, TOKEN);
    await save('other', [1]);
    await remove(TOKEN_KEY);
    await expect(loadString(TOKEN_KEY)).resolves.toBeNull();
    await expect(load('other')).resolves.toEqual([1]);

    await saveString(TOKEN_KEY, TOKEN);
    await clear();
    expect([...secureStore.__store.keys()]).toEqual([]);
  });
});
