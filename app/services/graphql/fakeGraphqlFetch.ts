/** A request as the fake server saw it. */
export type SeenRequest = {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  operationName: string | undefined;
  query: string;
  variables: Record<string, unknown>;
};

export type FakeAnswer = {
  data?: unknown;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
};

type Handler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

/**
 * A `fetch` for tests that answers GraphQL requests by operation name, records every request,
 * and never touches the network. An operation without a handler answers with a GraphQL error.
 */
export function fakeGraphqlFetch(handlers: Record<string, Handler>) {
  const requests: SeenRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as {
      operationName?: string;
      query: string;
      variables?: Record<string, unknown>;
    };
    const request: SeenRequest = {
      url: String(input),
      method: init?.method,
      headers: headersOf(init),
      operationName: body.operationName,
      query: body.query,
      variables: body.variables ?? {},
    };
    requests.push(request);
    const handler = body.operationName ? handlers[body.operationName] : undefined;
    const answer = handler
      ? await handler(request)
      : { errors: [{ message: `no handler for ${body.operationName}` }] };
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  const named = (operationName: string) =>
    requests.filter((request) => request.operationName === operationName);
  return { fetch: fetchMock as unknown as typeof fetch, fetchMock, requests, named };
}
