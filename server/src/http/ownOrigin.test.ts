/*
 * Pins down which Host headers may shape the server's own origin, and which directives the page
 * policy carries. Each case builds a fresh resolver on port 8080 and passes it one header. The
 * fallback is a fixed address, so a refused header is recognisable by that answer.
 */
import os from 'node:os';
import { appPagePolicy, ownOriginResolver } from './ownOrigin';

describe('ownOriginResolver', () => {
  const resolver = (allowedHosts: string[] = [], publicUrl?: string) =>
    ownOriginResolver({
      publicUrl,
      allowedHosts,
      fallback: () => 'http://127.0.0.1:8080',
      port: () => 8080,
    });
  // Read from the same source the resolver uses, so the case holds on whatever machine runs it.
  const machine = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4')?.address;

  it.each([
    ['a loopback name on its port', 'localhost:8080', 'http://localhost:8080'],
    ['this machine by IP', `${machine}:8080`, `http://${machine}:8080`],
    ['a forged host', 'evil.example', 'http://127.0.0.1:8080'],
    ['a forged host on its port', 'evil.example:8080', 'http://127.0.0.1:8080'],
    ['a loopback name on another port', 'localhost:9999', 'http://127.0.0.1:8080'],
    ['markup in the header', 'a"><script>', 'http://127.0.0.1:8080'],
    ['no header', undefined, 'http://127.0.0.1:8080'],
  ])('answers %s', (_name, host, origin) => {
    expect(resolver()(host)).toBe(origin);
  });

  it('takes an allowed host on any port, and PUBLIC_URL over everything', () => {
    expect(resolver(['maps.example.ie'])('maps.example.ie')).toBe('http://maps.example.ie');
    // The answer keeps the header's port but lower-cases the name.
    expect(resolver(['maps.example.ie'])('Maps.Example.ie:3000')).toBe(
      'http://maps.example.ie:3000',
    );
    expect(resolver([], 'https://quillmoor.example.ie')('localhost:8080')).toBe(
      'https://quillmoor.example.ie',
    );
  });
});

describe('appPagePolicy', () => {
  it('keeps everything on this origin, refuses framing and adds the extra API origins', () => {
    const policy = appPagePolicy(['https://api.example.ie']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("connect-src 'self' https://api.example.ie");
    // The quotes matter: the policy does hold 'wasm-unsafe-eval', which a bare unsafe-eval pattern
    // would match.
    expect(policy).not.toMatch(/'unsafe-eval'/);
  });
});
