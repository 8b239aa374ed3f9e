/*
 * Checks the fetch options built for different outcomes of reading the token. After a successful
 * read, with or without a token, the result holds only the authorization header; after a failed
 * read the existing options stay and authorization is blank.
 */
import { authorizationFetchOptions } from './authorizationFetchOptions';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2ln';

describe('authorizationFetchOptions', () => {
  // The stale header is spelt with a capital, so the failed read also shows that it is replaced
  // and not kept beside the lower-case one.
  const existing: RequestInit = {
    credentials: 'omit',
    headers: { 'x-trace': 't1', Authorization: 'Bearer stale' },
  };

  it.each([
    ['a stored token', async () => TOKEN, { headers: { authorization: `Bearer ${TOKEN}` } }],
    ['no token (null)', async () => null, { headers: { authorization: '' } }],
    ['an empty token', async () => '', { headers: { authorization: '' } }],
    [
      'a failed read',
      async () => Promise.reject(new Error('keystore locked')),
      { credentials: 'omit', headers: { 'x-trace': 't1', authorization: '' } },
    ],
  ])('%s', async (_name, readToken, expected) => {
    await expect(authorizationFetchOptions(existing, readToken)).resolves.toEqual(expected);
  });

  // Both forms come out as a plain object.
  it('keeps Headers and list forms of the existing headers on a failed read', async () => {
    const fail = async () => Promise.reject(new Error('no store'));
    await expect(
      authorizationFetchOptions({ headers: new Headers({ 'x-a': '1' }) }, fail),
    ).resolves.toEqual({ headers: { 'x-a': '1', authorization: '' } });
    await expect(authorizationFetchOptions({ headers: [['x-b', '2']] }, fail)).resolves.toEqual({
      headers: { 'x-b': '2', authorization: '' },
    });
  });

  // The number 12345 must give the same header as the text "12345".
  it('writes a token that the store handed back parsed as JSON as its text again', async () => {
    await expect(authorizationFetchOptions({}, async () => 12345)).resolves.toEqual({
      headers: { authorization: 'Bearer 12345' },
    });
  });
});
