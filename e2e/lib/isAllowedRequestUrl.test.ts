/*
 * Table test for the URL check: each row pairs an address with the expected verdict and becomes a
 * test of its own, so a failure names the address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { isAllowedRequestUrl } from './isAllowedRequestUrl';

describe('isAllowedRequestUrl', () => {
  const cases: [string, boolean][] = [
    ['http://127.0.0.1:41234/graphql', true],
    ['http://127.9.0.1/', true],
    ['ws://localhost:8080/socket', true],
    ['http://app.localhost/', true],
    ['http://[::1]:3000/files/a.jpeg', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://127.0.0.1:4000/6b1c', true],
    ['about:blank', true],
    ['https://api.mapbox.com/styles/v1', false],
    ['https://o1.ingest.sentry.io/api/1/envelope/', false],
    ['http://10.0.0.1/', false],
    ['http://0.0.0.0:8080/', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost.example.com/', false],
    ['http://127.0.0.256/', false],
    ['http://2130706433/', true], // the WHATWG parser reads this as 127.0.0.1
    ['wss://push.example.org/', false],
    ['file:///etc/passwd', false],
    ['chrome-extension://abc/x.js', false],
    ['not a url', false],
  ];
  for (const [url, allowed] of cases) {
    test(`${allowed ? 'allows' : 'blocks'} ${url}`, () => {
      assert.equal(isAllowedRequestUrl(url), allowed);
    });
  }
});
