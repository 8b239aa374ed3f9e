/*
 * Signs in once at the server whose base URL is the first argument, then sends the visits summary
 * query with that token over 50 connections for 6 seconds. The server must already be running.
 */
import autocannon from 'autocannon';
import { documents } from '/work/main/server/test/support/documents';
async function main() {
  const url = process.argv[2];
  const r = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: documents.signInUser,
      variables: {
        email: 'aoife.brennan@quillmoor.example',
        password: 'quillmoor-demo-1',
        type: 'ECOLOGIST',
      },
    }),
  });
  const token = ((await r.json()) as any).data.user.jwtToken;
  const result = await autocannon({
    url: `${url}/graphql`,
    method: 'POST',
    connections: 50,
    duration: 6,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: documents.getVisitsSummary, variables: {} }),
  });
  // Average requests per second, then median and 99th percentile latency in milliseconds.
  console.log(result.requests.average, result.latency.p50, result.latency.p99);
}
main();
