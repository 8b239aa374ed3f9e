/** Reads the stored sign-in token; may fail with the store's error. */
export type ReadToken = () => Promise<unknown>;

function headersRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  if (Array.isArray(headers)) {
    for (const [name, value] of headers) record[name] = value;
  } else if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    headers.forEach((value, name) => {
      record[name] = value;
    });
  } else {
    Object.assign(record, headers);
  }
  return record;
}

function tokenText(token: unknown): string {
  if (token === null || token === undefined) return '';
  // The storage layer hands back JSON-looking texts parsed; put such a value back into text.
  return typeof token === 'string' ? token : JSON.stringify(token);
}

/**
 * The fetch options of one request with its authorization header. The token is read anew for
 * every request:
 * - a token: exactly one header, `authorization: Bearer <token>`;
 * - no token: exactly one header, `authorization` with the empty value;
 * - the read fails: the existing options stay, with an empty `authorization` header.
 */
export async function authorizationFetchOptions(
  fetchOptions: RequestInit,
  readToken: ReadToken,
): Promise<RequestInit> {
  let token: unknown;
  try {
    token = await readToken();
  } catch {
    const headers = headersRecord(fetchOptions.headers);
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') delete headers[name];
    }
    return { ...fetchOptions, headers: { ...headers, authorization: '' } };
  }
  const text = tokenText(token);
  return { headers: { authorization: text === '' ? '' : `Bearer ${text}` } };
}
