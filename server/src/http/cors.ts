import type { IncomingMessage, ServerResponse } from 'node:http';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Origins allowed to call the server from a browser: the server's own, the local development
 * servers on any port, and those listed in CORS_ORIGINS.
 */
export function isAllowedOrigin(origin: string, own: string[], extra: string[]): boolean {
  return own.includes(origin) || extra.includes(origin) || LOCAL_ORIGIN.test(origin);
}

/** Sets the CORS headers; true when the request was a preflight that is now answered. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  own: string[],
  extra: string[],
): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin && isAllowedOrigin(origin, own, extra)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'authorization, content-type, content-encoding, x-amz-acl, range',
    );
    res.setHeader('Access-Control-Expose-Headers', 'content-range, content-length, accept-ranges');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return true;
  }
  return false;
}
